import { AppColors } from '../foundation/images/app-colors';
import { appColorVars } from './app-color-vars';
import { assetUrl } from './asset-url';
import { TintedImage } from './tinted-image';
import styles from './status-bar-title.module.css';

export interface TitleMulWidgetProps {
  title: string;
  subtitle: string;
  /** 1: calendar and compare buttons; 2: the calendar button only; 3: a "保存" text button. */
  mode: number;
  onBack: () => void;
  onCalendar: () => void;
  /** Runs from the compare button, and from "保存" in mode 3. */
  onCompare: () => void;
}

/** The history and comparison title bar: back, the title over its subtitle, the calendar and compare buttons. */
export function TitleMulWidget(props: TitleMulWidgetProps) {
  return (
    <header className={styles.bar} style={appColorVars} data-testid="title-mul-widget">
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="back" onClick={props.onBack}>
          <img src={assetUrl('assets/images/icon_back.png')} width={20} height={20} alt="" />
        </button>
        <div className={styles.gap30} />
        <div className={styles.block}>
          <div className={styles.title}>{props.title}</div>
          {props.subtitle !== '' && <div className={styles.subtitle}>{props.subtitle}</div>}
        </div>
        <div className={styles.actions}>
          {(props.mode === 1 || props.mode === 2) && (
            <button type="button" className={styles.icon} aria-label="calendar" onClick={props.onCalendar}>
              <TintedImage asset="assets/images/icon_calendar.png" width={21} height={21} color={AppColors.textColor1} />
            </button>
          )}
          {props.mode === 1 && (
            <button type="button" className={styles.icon} aria-label="compare" onClick={props.onCompare}>
              <TintedImage asset="assets/images/icon_vs1.png" width={21} height={21} color={AppColors.textColor1} />
            </button>
          )}
          {props.mode === 3 && (
            <button type="button" className={styles.save} onClick={props.onCompare}>
              保存
            </button>
          )}
        </div>
      </div>
    </header>
  );
}
