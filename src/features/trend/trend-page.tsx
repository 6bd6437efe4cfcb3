import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { registry } from '../../kernel/controller-registry';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { StringUtil } from '../../foundation/util/string-util';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { HistoryPage } from './history-page';
import { TabWidget } from './tab-widget';
import { TrendController } from './trend-controller';
import { TrendEChartWidget } from './trend-e-chart-widget';
import styles from './trend-page.module.css';

const PERIODS = [
  { type: 1, key: 'near7' },
  { type: 2, key: 'near30' },
  { type: 3, key: 'near90' },
];
const METRICS = [1, 2, 3, 4, 5, 6];

/** The registered trend controller, or a new one registered now: an earlier registration wins. */
function trendController(): TrendController {
  return registry.find(TrendController) ?? registry.put(new TrendController(), TrendController);
}

const Periods = observer(function Periods({ c }: { c: TrendController }) {
  const s = useStrings();
  return (
    <div className={styles.periods}>
      {PERIODS.map(({ type, key }) => (
        <button
          key={type}
          type="button"
          className={c.dateType === type ? styles.periodSelected : styles.period}
          onClick={() => c.selectDateType(type)}
          aria-pressed={c.dateType === type}
          data-testid={`trend-period-${type}`}
        >
          {s(key)}
        </button>
      ))}
    </div>
  );
});

const Chart = observer(function Chart({ c }: { c: TrendController }) {
  return <div className={styles.chartArea}>{c.pointList.length > 0 && <TrendEChartWidget points={c.pointList} />}</div>;
});

const MetricStrip = observer(function MetricStrip({ c }: { c: TrendController }) {
  const attachStrip = useCallback(
    (el: HTMLDivElement | null) => {
      c.scrollController.attach(el);
      c.stripKey.attach(el);
    },
    [c],
  );
  return (
    <div ref={attachStrip} className={styles.strip} onPointerDown={() => c.scrollController.stop()} data-testid="trend-strip">
      {METRICS.map((type, i) => (
        <TabWidget
          key={type}
          type={type}
          selected={c.trendType === type}
          selectedType={c.trendType}
          onTap={() => c.selectIndex(type)}
          viewRef={c.tabKeys[i].attach}
        />
      ))}
    </div>
  );
});

const Summary = observer(function Summary({ c }: { c: TrendController }) {
  const s = useStrings();
  return (
    <div className={styles.summary} style={{ background: AppColors.bgColor }}>
      <div className={styles.card}>
        <span className={styles.cardTitle}>{s('weighRecord')}</span>
        <span className={styles.cardValue} data-testid="trend-record-count">
          {c.recordCount}
        </span>
      </div>
      <div className={styles.card}>
        <span className={styles.cardTitle} data-testid="trend-change-title">
          {StringUtil.getTrendType(c.trendType, c.unitName)}
        </span>
        <span className={styles.cardValue} data-testid="trend-change">
          {c.changeData}
        </span>
      </div>
    </div>
  );
});

/** The trend tab: one metric of the selected member over the last 7, 30 or 90 measured days. */
export const TrendPage = page(
  'TrendPage',
  observer(function TrendPage() {
    const [c] = useState(trendController);
    useEffect(() => {
      registry.put(c, TrendController);
      c.onInit();
      return () => {
        registry.delete(TrendController, c);
        c.onClose();
      };
    }, [c]);
    return (
      <div className={styles.page} style={{ ...appColorVars, background: AppColors.styleColor }} data-testid="trend-page">
        <div className={styles.titleRow}>
          <span className={styles.titleSide} />
          <span className={styles.title} data-testid="trend-title">
            {c.timeRange}
          </span>
          <button type="button" className={styles.history} onClick={() => void appNavigator.push(HistoryPage)} aria-label="history" data-testid="trend-history">
            <img src={assetUrl('assets/images/icon_history.png')} width={20} height={20} alt="" />
          </button>
        </div>
        <Periods c={c} />
        <Chart c={c} />
        <div className={styles.chartGap} />
        <MetricStrip c={c} />
        <div className={styles.stripGap} />
        <Summary c={c} />
        <div className={styles.bottomGap} style={{ background: AppColors.bgColor }} />
      </div>
    );
  }),
);
