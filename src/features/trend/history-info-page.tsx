import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { HistoryInfoController } from './history-info-controller';
import { StateBadge } from './state-badge';
import styles from './history-info-page.module.css';
import screen from './trend-screen.module.css';

export interface HistoryInfoPageProps {
  record: WeightEntity;
}

/** Every metric of one measurement of the history, titled with its full creation time. */
export const HistoryInfoPage = page(
  'HistoryInfoPage',
  observer(function HistoryInfoPage(props: HistoryInfoPageProps) {
    const c = useController(HistoryInfoController, () => new HistoryInfoController(props.record));
    return (
      <div className={screen.page} style={appColorVars} data-testid="history-info-page">
        <TitleAppBar title={props.record.createTime} onBack={() => appNavigator.pop()} />
        <div className={styles.list}>
          {c.rows.map((row, i) => (
            <div key={row.index} className={styles.row} data-testid="history-info-row">
              <img src={assetUrl(row.assets)} width={25} height={25} alt="" data-asset={row.assets} />
              <span className={styles.name}>{row.argument}</span>
              <span className={styles.value} style={{ color: row.thumb }} data-testid="history-info-value">
                {row.data}
                {row.unit}
              </span>
              {HistoryInfoController.showsBadge(i) ? (
                <StateBadge text={row.state} color={row.thumb} borderColor={row.stateColor} fontSize={12} />
              ) : (
                <span className={styles.noBadge} />
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }),
);
