import { AppColors } from '../../foundation/images/app-colors';
import { useScreenMetrics } from '../../kernel/screen-metrics';
import { assetUrl } from '../../ui/asset-url';
import styles from './progress-widget.module.css';

/** The keys of a metric description map that the gauge reads. */
export interface MetricGaugeMap {
  readonly multiCount: number;
  readonly name: string;
  readonly data: string;
  readonly unit: string;
  readonly values: readonly string[];
  readonly colors: readonly string[];
  readonly texts: readonly string[];
  readonly index: number;
  readonly progress: number;
  readonly thumb: string;
  readonly state: string;
  readonly stateColor: string;
  readonly analyze1: string;
  readonly analyze2: string;
  readonly suggest1: string;
  readonly suggest2: string;
  readonly suggest3: string;
}

/** The standard weight has bands but no marker. */
const STANDARD_WEIGHT = 2;
const MAX_LIMITS = 6;
const SUGGEST_ICON = 'assets/images/icon_suggest.png';

const ink = { color: AppColors.textColor1 };

/**
 * One metric in full: its value, the banded scale with limit values above and
 * band names below, the marker, and the analysis and advice texts.
 */
export function ProgressWidget({ map }: { map: MetricGaugeMap }) {
  const screen = useScreenMetrics();
  const n = Math.max(0, Math.min(MAX_LIMITS, map.multiCount));
  const bands = Array.from({ length: n + 1 }, (_, i) => i);
  return (
    <div className={styles.widget} data-testid="progress-widget">
      <div className={styles.title} style={ink}>
        <span>{map.name}</span>
        <span>{map.data}</span>
        <span>{map.unit}</span>
      </div>
      {n >= 1 && (
        <div className={styles.scale} data-testid="progress-scale">
          <div className={styles.limits} style={ink}>
            <span className={styles.spacer} />
            {bands.slice(0, n).map((i) => (
              <span key={i} className={styles.limit}>
                {map.values[i] ?? ''}
              </span>
            ))}
            <span className={styles.spacer} />
          </div>
          <div className={styles.bands}>
            {bands.map((i) => (
              <span
                key={i}
                className={styles.band}
                style={{
                  background: map.colors[i],
                  borderRadius: n === 0 ? 8 : i === 0 ? '8px 0 0 8px' : i === n ? '0 8px 8px 0' : 0,
                }}
                data-testid="progress-band"
              />
            ))}
            {map.index !== STANDARD_WEIGHT && (
              <span
                className={styles.marker}
                style={{ left: (screen.width - 45) * map.progress, boxShadow: `0 0 0 3px ${map.thumb}` }}
                data-testid="progress-marker"
              />
            )}
          </div>
          <div className={styles.names} style={ink}>
            {bands.map((i) => (
              <span key={i} className={styles.bandName}>
                {map.texts[i] ?? ''}
              </span>
            ))}
          </div>
        </div>
      )}
      <div className={styles.gap} />
      <div className={styles.advice} style={ink}>
        <div className={styles.heading}>
          <span className={styles.dot} />
          <span className={styles.subTitle}>健康分析：</span>
          <span className={styles.state} style={{ borderColor: map.stateColor, color: map.stateColor }} data-testid="progress-state">
            {map.state}
          </span>
        </div>
        <div className={styles.line}>{map.analyze1}</div>
        <div className={styles.line}>{map.analyze2}</div>
        <div className={styles.heading}>
          <span className={styles.dot} />
          <span className={styles.subTitle}>健康建议：</span>
        </div>
        {[map.suggest1, map.suggest2, map.suggest3].map((text, i) => (
          <div key={i} className={styles.suggest}>
            <img src={assetUrl(SUGGEST_ICON)} width={24} height={24} alt="" data-asset={SUGGEST_ICON} />
            <span>{text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
