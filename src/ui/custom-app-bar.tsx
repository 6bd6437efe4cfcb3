import { AppColors } from '../foundation/images/app-colors';
import styles from './title-app-bar.module.css';

/** A white app bar with a centred title and no way back. */
export function CustomAppBar(props: { title: string }) {
  return (
    <header className={styles.plain} style={{ color: AppColors.textColor1 }} data-testid="custom-app-bar">
      {props.title}
    </header>
  );
}
