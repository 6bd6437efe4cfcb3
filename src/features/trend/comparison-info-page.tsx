import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { ImageUtil } from '../../foundation/images/image-util';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import type { ComparisonBean } from './comparison-bean';
import { ComparisonInfoController } from './comparison-info-controller';
import { StateBadge } from './state-badge';
import screen from './trend-screen.module.css';
import styles from './comparison-info-page.module.css';

export interface ComparisonInfoPageProps {
  /** The two records in the order they were chosen; the page orders them by time. */
  first: WeightEntity;
  second: WeightEntity;
}

const CHANGE_ICONS = ['assets/images/item_weight.png', 'assets/images/item_fat_mass.png', 'assets/images/item_muscle_mass.png'];

function Row(props: { row: ComparisonBean }) {
  const { row } = props;
  return (
    <div className={styles.row} data-testid="comparison-row">
      <div className={styles.half}>
        <div className={styles.name}>
          <span>{row.name}</span>
          {row.unit !== '' && <span>({row.unit})</span>}
        </div>
        <div className={styles.pair}>
          <span className={styles.value} data-testid="before-value">
            {row.beforeValue}
          </span>
          <StateBadge text={row.beforeState} color={row.beforeStateColor} borderColor={row.beforeStateColor} fontSize={11} />
        </div>
      </div>
      <div className={styles.half}>
        <div className={styles.pair}>
          <StateBadge text={row.afterState} color={row.stateColor2} borderColor={row.stateColor2} fontSize={11} />
          <span className={styles.value} data-testid="after-value">
            {row.afterValue}
          </span>
        </div>
        <div className={styles.change}>
          <span data-testid="change">{row.change}</span>
          {row.changeIcon !== '' ? (
            <img src={assetUrl(row.changeIcon)} width={10} height={10} alt="" data-asset={row.changeIcon} />
          ) : (
            <span className={styles.noIcon} />
          )}
        </div>
      </div>
    </div>
  );
}

/** Two measurements side by side: the member, the days between them, the three main changes and every metric. */
export const ComparisonInfoPage = page(
  'ComparisonInfoPage',
  observer(function ComparisonInfoPage(props: ComparisonInfoPageProps) {
    const c = useController(ComparisonInfoController, () => new ComparisonInfoController(props.first, props.second));
    const s = useStrings();
    const changes = [c.weightChange, c.fatChange, c.muscleChange];
    const labels = [c.weightLabel, c.fatLabel, c.muscleLabel];
    return (
      <div className={screen.page} style={appColorVars} data-testid="comparison-info-page">
        <TitleAppBar title={s('vsData')} onBack={() => appNavigator.pop()} />
        <div className={styles.card}>
          <div className={styles.member}>
            <img src={assetUrl(ImageUtil.getAvatar(c.avatar))} width={30} height={30} alt="" />
            <div className={styles.memberText}>
              <span>{c.nickname}</span>
              <span className={styles.tertiary}>{c.laterTime}</span>
            </div>
          </div>
          <div className={styles.dayTitle} data-testid="day-title">
            {c.dayTitle}
          </div>
          <div className={styles.spread}>
            {CHANGE_ICONS.map((icon) => (
              <img key={icon} src={assetUrl(icon)} width={20} height={20} alt="" />
            ))}
          </div>
          <div className={`${styles.spread} ${styles.changes}`} data-testid="main-changes">
            {changes.map((text, i) => (
              <span key={i}>{text}</span>
            ))}
          </div>
          <div className={`${styles.spread} ${styles.labels}`}>
            {labels.map((text, i) => (
              <span key={i}>{text}</span>
            ))}
          </div>
          <div className={styles.period} data-testid="period">
            {c.periodText}
          </div>
          <div className={styles.heading}>
            <span>{s('index')}</span>
            <span>{s('state')}</span>
            <span>{s('change')}</span>
          </div>
          <div className={styles.line} />
          <div className={styles.rows}>
            {c.rows.map((row) => (
              <Row key={row.name} row={row} />
            ))}
          </div>
        </div>
      </div>
    );
  }),
);
