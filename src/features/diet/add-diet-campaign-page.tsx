import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { AddCampaignScaffold } from './add-campaign-scaffold';
import { AddDietCampaignController } from './add-diet-campaign-controller';
import { AddDietCampaignRightListView } from './add-diet-campaign-right-list-view';
import { DietCampaignAddProductWidget } from './diet-campaign-add-product-widget';
import { DietCampaignShoppingCartView } from './diet-campaign-shopping-cart-view';

/** What an add screen is opened with: the meal or exercise type with the entries it holds that day, and the day. */
export interface AddCampaignProps {
  typeModel: DietCampaignTypeModel;
  /** "yyyy-MM-dd". */
  dateStr: string;
}

/** Composes one meal of one day from the categories, the search and the cart, and saves it with "完成". */
export const AddDietCampaignPage = page(
  'AddDietCampaignPage',
  observer(function AddDietCampaignPage({ typeModel, dateStr }: AddCampaignProps) {
    const c = useController(AddDietCampaignController, () => new AddDietCampaignController(typeModel, dateStr));
    const s = useStrings();
    return (
      <AddCampaignScaffold
        testId="add-diet-campaign-page"
        title={c.navTitleName}
        controller={c}
        searchHint={s('searchFoodName')}
        list={(category) => <AddDietCampaignRightListView controller={c} category={category} onItemTap={(row) => void c.showMotionProductView(row)} />}
        foodEditor={
          c.showFoodView && (
            <DietCampaignAddProductWidget
              title={c.titleName}
              isEdit={false}
              onCancel={() => c.onMotionCancel()}
              onComplete={(entry) => c.onMotionComplete(entry)}
              onDelete={() => undefined}
              dtosModel={c.dtosModel}
              unitsModel={c.selectListModel}
            />
          )
        }
        cartView={DietCampaignShoppingCartView}
      />
    );
  }),
);
