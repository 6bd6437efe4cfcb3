import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useScreenMetrics } from '../../kernel/screen-metrics';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import { RulerPicker } from '../../ui/ruler-picker';
import { RulerPickerController } from '../../ui/ruler-picker-controller';
import { RulerRange } from '../../ui/ruler-range';
import { ScaleLineStyle } from '../../ui/scale-line-style';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { textSize } from '../../ui/text-size';
import { TitleAppBar } from '../../ui/title-app-bar';
import { TargetController, type TargetWeightProps } from './target-controller';
import styles from './target-weight-page.module.css';

const MARKER = 'assets/images/icon_arrow.png';
const LINE_STYLES = [
  new ScaleLineStyle(0, AppColors.textColor5, 2, 50),
  new ScaleLineStyle(5, AppColors.textColor5, 1.5, 40),
  new ScaleLineStyle(-1, AppColors.textColor5, 1, 30),
];
const labelStyle = { fontSize: textSize(13), color: AppColors.textColor4 };

/**
 * Picks a target weight on a ruler against the healthy range for the height.
 * "ok" closes with `{ target }` in the display unit; the back arrow with nothing.
 */
export const TargetWeightPage = page(
  'TargetWeightPage',
  observer(function TargetWeightPage(props: TargetWeightProps) {
    const c = useController(TargetController, () => new TargetController(props.userId, props.target, props.height));
    const [ruler] = useState(() => new RulerPickerController(props.target));
    const s = useStrings();
    const screen = useScreenMetrics();
    const width = Math.min(screen.width, 480) - 40;
    return (
      <div className={styles.page} data-testid="target-weight-page">
        <TitleAppBar title={s('targetWeight')} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={styles.tip} style={{ color: AppColors.textColor1 }}>
            {s('targetTip')}
          </div>
          <div className={styles.range}>
            <div className={styles.bar}>
              <div style={{ background: AppColors.statusColor2 }} />
              <div style={{ background: AppColors.statusColor3 }} />
              <div style={{ background: AppColors.statusColor8 }} />
            </div>
            <div className={styles.bounds} style={{ color: AppColors.textColor4 }}>
              <div className={styles.lower} data-testid="target-lower">
                {c.lowerBoundText}
              </div>
              <div className={styles.upper} data-testid="target-upper">
                {c.upperBoundText}
              </div>
            </div>
          </div>
          <div className={styles.value}>
            <span className={styles.number} data-testid="target-value">
              {c.showValue}
            </span>
            <span className={styles.unit}>{c.unitLabel}</span>
          </div>
          <div className={styles.status} data-testid="target-status">
            {c.status}
          </div>
          <div className={styles.ruler}>
            {c.loaded && (
              <RulerPicker
                onValueChanged={(value) => c.onValueChanged(value)}
                labelOf={(_, value) => String(Math.trunc(value))}
                width={width}
                height={180}
                labelStyle={labelStyle}
                lineStyles={LINE_STYLES}
                ranges={[new RulerRange(0.1, 0, c.rulerEnd)]}
                marker={<img src={assetUrl(MARKER)} width={50} height={170} alt="" data-asset={MARKER} />}
                backgroundColor="#FFFFFF"
                controller={ruler}
              />
            )}
          </div>
          <TextButtonWidget label={s('ok')} onPressed={() => c.saveTargetWeight()} />
        </div>
      </div>
    );
  }),
);
