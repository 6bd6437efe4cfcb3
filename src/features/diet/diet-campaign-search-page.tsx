import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { DietCampaignAddProductWidget } from './diet-campaign-add-product-widget';
import { DietCampaignSearchController } from './diet-campaign-search-controller';
import { MotionCampaignAddProductWidget } from './motion-campaign-add-product-widget';
import { HistoryKeywords, SearchScaffold } from './search-page-parts';

const nothing = () => undefined;

/** Finds foods by name for the add-food screen of the day given. */
export const DietCampaignSearchPage = page(
  'DietCampaignSearchPage',
  observer(function DietCampaignSearchPage({ dateStr }: { dateStr: string }) {
    const c = useController(DietCampaignSearchController, () => new DietCampaignSearchController(dateStr));
    const s = useStrings();
    const editor = { title: c.titleName, isEdit: false, onCancel: () => c.onMotionCancel(), onComplete: (entry: ReturnDtosFoodListModel) => c.onMotionComplete(entry), onDelete: nothing, dtosModel: c.dtosModel };
    return (
      <SearchScaffold
        testId="diet-campaign-search-page"
        controller={c}
        hint={s('searchFoodHint')}
        keywordsHead={<HistoryKeywords list={c.historyList} onTap={(k) => void c.chooseKeyword(k)} onClear={() => void c.deleteHistory()} />}
        editors={
          <>
            {c.showFoodView && <DietCampaignAddProductWidget {...editor} unitsModel={c.selectListModel} />}
            {c.showMotionView && <MotionCampaignAddProductWidget {...editor} />}
          </>
        }
      />
    );
  }),
);
