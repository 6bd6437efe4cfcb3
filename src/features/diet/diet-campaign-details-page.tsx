import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { CalendarTitleWidget } from '../../ui/calendar-title-widget';
import { DietCampaignButtomWidget } from './diet-campaign-buttom-widget';
import { DietCampaignCalendarWidget } from './diet-campaign-calendar-widget';
import { DietCampaignDetailsController } from './diet-campaign-details-controller';
import { DietCampaignListWidget } from './diet-campaign-list-widget';
import { openEntryEditor } from './entry-editor';
import styles from './diet-campaign-details-page.module.css';

/** The day log: one day's meals and exercise against its budget, the calendar to pick the day, and the editors of an entry. */
export const DietCampaignDetailsPage = page(
  'DietCampaignDetailsPage',
  observer(function DietCampaignDetailsPage() {
    const c = useController(DietCampaignDetailsController, () => new DietCampaignDetailsController());
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="diet-campaign-details-page">
        <CalendarTitleWidget title={() => c.dateTitle} onBack={() => appNavigator.pop()} onTitleTap={() => c.showDataWidget()} />
        <DietCampaignListWidget
          controller={c}
          onGroupTap={(group) => c.junpDietCampaignAnalyzePage(group)}
          onFoodTap={(entry) => void c.showFoodProductView(entry)}
          onMotionTap={(entry) => c.showMotionProductView(entry)}
        />
        <DietCampaignButtomWidget controller={c} onTypeTap={(model) => void c.addFoodSheetAction(model)} />
        {c.calendarShown && <DietCampaignCalendarWidget controller={c} />}
        {c.showMotionView &&
          openEntryEditor({
            kind: 'motion',
            title: c.titleName,
            isEdit: true,
            dtosModel: c.dtosModel,
            onComplete: (entry) => void c.onMotionComplete(entry),
            onCancel: () => c.onMotionCancel(),
            onDelete: (entry) => void c.deleteMotionEvent(entry),
          })}
        {c.showFoodView &&
          openEntryEditor({
            kind: 'food',
            title: c.titleName,
            isEdit: true,
            dtosModel: c.dtosModel,
            unitsModel: c.selectListModel,
            onComplete: (entry) => void c.onFoodComplete(entry),
            onCancel: () => c.onFoodCancel(),
            onDelete: (entry) => void c.deleteMotionEvent(entry),
          })}
      </div>
    );
  }),
);
