import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { registry } from '../../kernel/controller-registry';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { BmiProgressWidget } from './bmi-progress-widget';
import { DietaryRecommendationCardView } from './dietary-recommendation-card-view';
import { DietCampaignCardWidget } from './diet-campaign-card-widget';
import { EChartWidget } from './e-chart-widget';
import { HomeController } from './home-controller';
import styles from './home-page.module.css';

const nameStyle: CSSProperties = { color: AppColors.textColor5, fontSize: 14, fontWeight: 500 };
const valueStyle: CSSProperties = { color: '#000000', fontSize: 16, fontWeight: 500 };
const indexStyle: CSSProperties = { color: AppColors.textColor5, fontSize: 13, fontWeight: 500 };

type Strings = (key: string) => string;

function Img({ asset, width, height, className }: { asset: string; width?: number; height?: number; className?: string }) {
  return <img src={assetUrl(asset)} width={width} height={height} alt="" className={className} data-asset={asset} />;
}

/** The registered home controller, or a new one registered now: an earlier registration wins. */
function homeController(): HomeController {
  return registry.find(HomeController) ?? registry.put(new HomeController(), HomeController);
}

const CardHeader = observer(function CardHeader({ c, s }: { c: HomeController; s: Strings }) {
  return (
    <button type="button" className={styles.header} onClick={() => void c.switchUser()} data-testid="home-switch-user">
      <Img asset={ImageUtil.getAvatar(c.avatar)} width={30} height={30} className={styles.avatar} />
      <span className={styles.who}>
        <span className={styles.name} data-testid="home-name">
          {c.nameText}
        </span>
        <span className={styles.switch}>
          {s('switch')}
          <Img asset="assets/images/icon_right.png" width={12} height={12} />
        </span>
      </span>
      {c.hasColorScale && (
        <Img
          asset={c.connected ? 'assets/images/icon_connected.png' : 'assets/images/icon_connect.png'}
          width={30}
          height={30}
          className={styles.connection}
        />
      )}
    </button>
  );
});

const TargetPill = observer(function TargetPill({ c }: { c: HomeController }) {
  return (
    <button type="button" className={styles.target} onClick={() => void c.toTargetWeight()} data-testid="home-target">
      {'目标：' + c.targetText + c.unitText}
      <Img asset="assets/images/icon_right.png" width={12} height={12} />
    </button>
  );
});

function Metric({ icon, value, label, testId }: { icon: string; value: string; label: string; testId: string }) {
  return (
    <div className={styles.metric}>
      <Img asset={icon} width={35} height={35} />
      <div className={styles.metricTexts}>
        <span style={valueStyle} data-testid={testId}>
          {value}
        </span>
        <span style={nameStyle}>{label}</span>
      </div>
    </div>
  );
}

const Footer = observer(function Footer({ c, s }: { c: HomeController; s: Strings }) {
  return (
    <div className={styles.footer}>
      <span className={styles.time}>
        <Img asset="assets/images/icon_time.png" width={14} height={14} />
        <span data-testid="home-time">{c.timeText}</span>
      </span>
      <button
        type="button"
        className={styles.more}
        style={{ background: AppColors.styleColor, opacity: c.hasMeasurement ? 1 : 0.5 }}
        onClick={() => c.toMoreDataPage()}
        data-testid="home-more"
      >
        <Img asset="assets/images/icon_next.png" width={14} height={14} />
        {s('moreData')}
      </button>
    </div>
  );
});

const BlinkingNotice = observer(function BlinkingNotice({ c, s }: { c: HomeController; s: Strings }) {
  return (
    <div className={styles.fatFail} style={{ opacity: c.blink, color: AppColors.statusColor7 }} data-testid="home-fat-fail">
      {s('fatFail')}
    </div>
  );
});

/** The weight in large type with its unit, over the ruler picture. */
const WeightReading = observer(function WeightReading({ c, ruleWidth }: { c: HomeController; ruleWidth: number }) {
  return (
    <div className={styles.weightBox}>
      <div className={styles.weightLine}>
        <span className={styles.weight} data-testid="home-weight">
          {c.weightText}
        </span>
        <span className={styles.unit}>{c.unitText}</span>
      </div>
      <Img asset="assets/images/icon_rule.png" width={ruleWidth} className={styles.rule} />
    </div>
  );
});

const WeightCard = observer(function WeightCard({ c, s }: { c: HomeController; s: Strings }) {
  const review = c.reviewMode;
  const rate = (value: string) => (review ? '--' : value);
  const label = (key: string) => (review ? '' : s(key));
  return (
    <div className={styles.card} data-testid="home-card4">
      <CardHeader c={c} s={s} />
      <div className={styles.columns}>
        <div className={styles.left}>
          <WeightReading c={c} ruleWidth={130} />
          <TargetPill c={c} />
          {c.impedanceMissing && <BlinkingNotice c={c} s={s} />}
          <Metric icon="assets/images/icon_fat.png" value={rate(c.fatRateText)} label={label('fatRate')} testId="home-fat" />
          <Metric icon="assets/images/icon_water.png" value={rate(c.waterRateText)} label={label('waterRate')} testId="home-water" />
          <Metric icon="assets/images/icon_muscle.png" value={rate(c.muscleRateText)} label={label('muscleRate')} testId="home-muscle" />
          {!review && <Metric icon="assets/images/icon_bmi.png" value={c.bmiText} label="BMI" testId="home-bmi" />}
        </div>
        <div className={styles.right}>
          <Img asset={ImageUtil.getBodyImage(c.bmiText, c.sex)} height={248} className={styles.figure} />
          <BmiProgressWidget controller={c} />
        </div>
      </div>
      <Footer c={c} s={s} />
    </div>
  );
});

const WeightCard8 = observer(function WeightCard8({ c, s }: { c: HomeController; s: Strings }) {
  return (
    <div className={styles.card} data-testid="home-card8">
      <CardHeader c={c} s={s} />
      <div className={styles.row8}>
        <WeightReading c={c} ruleWidth={150} />
        <TargetPill c={c} />
      </div>
      <div className={styles.body} style={{ backgroundImage: `url("${assetUrl(ImageUtil.getBodyBg(c.bmiText))}")` }}>
        <div className={styles.segment} style={indexStyle}>
          <span data-testid="home-upper-fat">{'上肢体脂：' + c.upperFatText}</span>
          <span data-testid="home-upper-muscle">{'上肢肌肉：' + c.upperMuscleText}</span>
        </div>
        <div className={styles.segment} style={indexStyle}>
          <span>{'全身体脂：' + c.fatRateText}</span>
          <span>{'全身肌肉：' + c.muscleRateText}</span>
        </div>
        <div className={styles.segment} style={indexStyle}>
          <span data-testid="home-lower-fat">{'下肢体脂：' + c.lowerFatText}</span>
          <span data-testid="home-lower-muscle">{'下肢肌肉：' + c.lowerMuscleText}</span>
        </div>
      </div>
      <div className={styles.bmiRow}>
        <span style={valueStyle}>BMI</span>
        <div className={styles.bmiBar}>
          <BmiProgressWidget controller={c} />
        </div>
      </div>
      <div className={styles.metrics8}>
        <Metric icon="assets/images/icon_fat.png" value={c.fatRateText} label={s('fatRate')} testId="home-fat" />
        <Metric icon="assets/images/icon_water.png" value={c.waterRateText} label={s('waterRate')} testId="home-water" />
        <Metric icon="assets/images/icon_muscle.png" value={c.muscleRateText} label={s('muscleRate')} testId="home-muscle" />
      </div>
      <Footer c={c} s={s} />
    </div>
  );
});

const Curve = observer(function Curve({ points, label, testId }: { points: HomeController['weightPoints']; label: string; testId: string }) {
  return (
    <div className={styles.curve} data-testid={testId}>
      <span style={nameStyle}>{label}</span>
      {points.length > 0 ? (
        <EChartWidget points={points} />
      ) : (
        <Img asset="assets/images/curve_bg.png" height={170} className={styles.curveBg} />
      )}
    </div>
  );
});

const TrendCard = observer(function TrendCard({ c, s }: { c: HomeController; s: Strings }) {
  return (
    <div className={`${styles.card} ${styles.trend}`} data-testid="home-trend">
      <div className={styles.trendTitle}>
        <span style={valueStyle}>{s('dataCurve')}</span>
        <button type="button" className={styles.link} onClick={() => c.toHistoryPage()} data-testid="home-history">
          {s('historicalData')}
          <Img asset="assets/images/icon_right.png" width={12} height={12} />
        </button>
      </div>
      <div className={styles.curves}>
        <Curve points={c.weightPoints} label={s('weight')} testId="home-weight-curve" />
        <Curve points={c.fatPoints} label={s('fat')} testId="home-fat-curve" />
      </div>
    </div>
  );
});

/** The home tab: the newest measurement's card, the seven-day curves and, for members, the diet area. */
export const HomePage = page(
  'HomePage',
  observer(function HomePage() {
    const [c] = useState(homeController);
    const s = useStrings();
    useEffect(() => {
      registry.put(c, HomeController);
      c.onInit();
      return () => {
        registry.delete(HomeController, c);
        // The shell's close step releases it first; this only covers a home shown without the shell.
        c.onCustomClose();
      };
    }, [c]);
    return (
      <div className={styles.page} style={{ ...appColorVars, background: AppColors.bgColor }} data-testid="home-page">
        <div className={styles.topBar} />
        <div className={styles.scroll}>
          {c.fourElectrode ? <WeightCard c={c} s={s} /> : <WeightCard8 c={c} s={s} />}
          <TrendCard c={c} s={s} />
          {c.isMember && (
            <div className={styles.diet} data-testid="home-diet-area">
              <DietCampaignCardWidget controller={c} onDetails={() => void c.toDietCampaignDetailsPagePage()} />
              <DietaryRecommendationCardView model={c.foodRecommendation} />
            </div>
          )}
          <div className={styles.bottomSpace} />
        </div>
      </div>
    );
  }),
);
