import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { CustomActionPane } from '../../ui/custom-action-pane';
import { DialogUtil } from '../../ui/dialog-util';
import { TabTimeWidget } from '../../ui/tab-time-widget';
import { TitleMulWidget } from '../../ui/title-mul-widget';
import { useLongPress } from '../../ui/long-press';
import { HistoryController } from './history-controller';
import { SectionWeightList } from './section-weight-list';
import { WeightRecordRow } from './weight-record-row';
import listStyles from './record-list.module.css';
import styles from './history-page.module.css';
import screen from './trend-screen.module.css';

/** A record of the history: a tap opens it, a long press or the swiped-in pane deletes it. */
const HistoryRow = observer(function HistoryRow(props: { c: HistoryController; record: WeightEntity }) {
  const { c, record } = props;
  const longPress = useLongPress(() => c.onDeleteData(record.weightId));
  return (
    <SwipeAction {...CustomActionPane.actionPane(() => c.onDeleteData(record.weightId))} style={{ '--background': 'transparent' }}>
      <div className={styles.press} role="button" onClick={() => c.toHistoryInfoPage(record)} {...longPress}>
        <WeightRecordRow
          record={record}
          unit={c.pager.unit}
          trailing={<img className={listStyles.icon} src={assetUrl('assets/images/icon_right.png')} width={20} height={20} alt="" />}
        />
      </div>
    </SwipeAction>
  );
});

/** The selected member's measurements by day, newest first, with the date and time-of-day filters. */
export const HistoryPage = page(
  'HistoryPage',
  observer(function HistoryPage() {
    const c = useController(HistoryController, () => new HistoryController());
    const s = useStrings();
    return (
      <div className={screen.page} style={appColorVars} data-testid="history-page">
        <TitleMulWidget
          mode={1}
          title={s('historicalData')}
          subtitle={c.pager.dateText}
          onBack={() => appNavigator.pop()}
          onCalendar={() => void c.toSelectDatePage()}
          onCompare={() => c.toComparisonPage()}
        />
        <TabTimeWidget code={c.pager.type} onSelect={(code) => void c.selectTypeWeightData(code)} onTip={() => DialogUtil.showWeightTips()} />
        <SectionWeightList pager={c.pager} testId="history-list" renderRow={(record) => <HistoryRow c={c} record={record} />} />
      </div>
    );
  }),
);
