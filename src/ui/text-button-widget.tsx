import { AppColors } from '../foundation/images/app-colors';
import styles from './controls.module.css';

/** The wide rounded action button: at least the screen width less 80, 50 high unless told. */
export function TextButtonWidget(props: { label: string; height?: number; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.textButton}
      style={{ height: props.height ?? 50, background: AppColors.styleColor }}
      onClick={props.onPressed}
    >
      {props.label}
    </button>
  );
}
