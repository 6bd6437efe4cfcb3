import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AddCampaignScaffold } from './add-campaign-scaffold';
import type { AddCampaignProps } from './add-diet-campaign-page';
import { AddMotionCampaignController } from './add-motion-campaign-controller';
import { AddMotionCampaignRightListView } from './add-motion-campaign-right-list-view';
import { MotionCampaignShoppingCartView } from './motion-campaign-shopping-cart-view';

/** Composes the exercise of one day from the categories, the search and the cart, and saves it with "完成". */
export const AddMotionCampaignPage = page(
  'AddMotionCampaignPage',
  observer(function AddMotionCampaignPage({ typeModel, dateStr }: AddCampaignProps) {
    const c = useController(AddMotionCampaignController, () => new AddMotionCampaignController(typeModel, dateStr));
    const s = useStrings();
    return (
      <AddCampaignScaffold
        testId="add-motion-campaign-page"
        title={s('addExercise')}
        controller={c}
        searchHint={s('searchSportName')}
        list={(category) => <AddMotionCampaignRightListView controller={c} category={category} onItemTap={(row) => c.showMotionProductView(row)} />}
        cartView={MotionCampaignShoppingCartView}
      />
    );
  }),
);
