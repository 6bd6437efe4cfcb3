import { Toast } from 'antd-mobile';
import styles from './controls.module.css';

/** Every toast of the application: short (1 s), centred, grey with dark text. */
export class ToastUtil {
  static show(message: string): void {
    Toast.show({ content: message, duration: 1000, position: 'center', maskClassName: styles.toast });
  }
}
