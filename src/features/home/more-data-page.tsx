import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import type { MetricInfo } from '../scale/body-util';
import { MoreDataController } from './more-data-controller';
import { ProgressWidget } from './progress-widget';
import styles from './more-data-page.module.css';

/** The application blue with alpha 32 of 255. */
const SELECTED = 'rgba(87, 120, 255, 0.125)';
/** Standard weight (position 1) and the metrics without a gauge (from position 19) carry no state tag. */
const hasTag = (position: number) => position !== 1 && position < 19;

const limbStyle = { color: AppColors.textColor5 };

function MetricRow({ map, position, selected, onTap }: { map: MetricInfo; position: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ background: selected ? SELECTED : '#FFFFFF' }}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="more-data-row"
    >
      <img src={assetUrl(map.assets)} width={25} height={25} alt="" data-asset={map.assets} />
      <span className={styles.argument} style={{ color: AppColors.textColor2 }}>
        {map.argument}
      </span>
      <span className={styles.value} style={{ color: map.thumb }}>
        {map.data}
        {map.unit}
      </span>
      {hasTag(position) && (
        <span className={styles.tag} style={{ borderColor: map.stateColor, color: map.thumb }} data-testid="more-data-tag">
          {map.state}
        </span>
      )}
    </button>
  );
}

const LimbCard = observer(function LimbCard({ c }: { c: MoreDataController }) {
  return (
    <div className={styles.card} data-testid="more-data-limbs">
      <div className={styles.body} style={{ backgroundImage: `url("${assetUrl(ImageUtil.getBodyBg(c.bmiText))}")` }}>
        <div className={styles.limbs} style={limbStyle}>
          <div className={styles.limb}>
            <span>{'上肢体脂：' + c.upperFatText}</span>
            <span>{'上肢肌肉：' + c.upperMuscleText}</span>
          </div>
          <div className={styles.limb}>
            <span>{'全身体脂：' + c.fatText}</span>
            <span>{'全身肌肉：' + c.muscleText}</span>
          </div>
          <div className={styles.limb}>
            <span>{'下肢体脂：' + c.lowerFatText}</span>
            <span>{'下肢肌肉：' + c.lowerMuscleText}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Every metric of the newest measurement, the gauge of the row picked, and the limb values of an eight-electrode scale. */
export const MoreDataPage = page(
  'MoreDataPage',
  observer(function MoreDataPage() {
    const c = useController(MoreDataController, () => new MoreDataController());
    const s = useStrings();
    const selected = c.selected;
    return (
      <div className={styles.page} style={{ ...appColorVars, background: AppColors.styleColor }} data-testid="more-data-page">
        <TitleAppBar title={s('moreData')} titleColor="#FFFFFF" iconColor="#FFFFFF" backgroundColor={AppColors.styleColor} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={`${styles.card} ${styles.gauge}`} data-testid="more-data-gauge">
            {selected && <ProgressWidget key={c.selectedIndex} map={selected} />}
          </div>
          {c.eightElectrode && <LimbCard c={c} />}
          <div className={`${styles.card} ${styles.list}`} data-testid="more-data-list">
            {c.metrics.map((map, i) => (
              <MetricRow key={map.index} map={map} position={i} selected={i === c.selectedIndex} onTap={() => c.selectIndex(i)} />
            ))}
          </div>
          <div className={styles.bottom} />
        </div>
      </div>
    );
  }),
);
