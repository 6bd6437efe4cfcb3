import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { MotionCampaignAddProductWidget } from './motion-campaign-add-product-widget';
import { MotionCampaignSearchController } from './motion-campaign-search-controller';
import { SearchScaffold } from './search-page-parts';

/** Finds sports by name for the add-exercise screen of the day given. */
export const MotionCampaignSearchPage = page(
  'MotionCampaignSearchPage',
  observer(function MotionCampaignSearchPage({ dateStr }: { dateStr: string }) {
    const c = useController(MotionCampaignSearchController, () => new MotionCampaignSearchController(dateStr));
    const s = useStrings();
    return (
      <SearchScaffold
        testId="motion-campaign-search-page"
        controller={c}
        hint={s('searchSportName')}
        editors={
          c.showMotionView && (
            <MotionCampaignAddProductWidget
              title={c.titleName}
              isEdit={false}
              onCancel={() => c.onMotionCancel()}
              onComplete={(entry) => c.onMotionComplete(entry)}
              onDelete={() => undefined}
              dtosModel={c.dtosModel}
            />
          )
        }
      />
    );
  }),
);
