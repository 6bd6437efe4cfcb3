import type { SwipeActionProps } from 'antd-mobile';
import IconTrash from '@tabler/icons-react/icons/IconTrash';
import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import styles from './controls.module.css';

/**
 * The trailing delete pane of a swipeable list row, for antd-mobile's
 * SwipeAction: `<SwipeAction {...CustomActionPane.actionPane(onDelete)}>row</SwipeAction>`.
 * One red action a quarter of the row wide; pressing it closes the pane, then deletes.
 */
export class CustomActionPane {
  static actionPane(onDelete: () => void): Pick<SwipeActionProps, 'rightActions' | 'closeOnAction' | 'className'> {
    return {
      className: styles.swipe,
      closeOnAction: true,
      rightActions: [
        {
          key: 'delete',
          color: 'transparent',
          text: (
            <span className={styles.deleteAction}>
              <IconTrash size={20} stroke={1.8} />
              <span>{GlobalContextUtil.getString('delete')}</span>
            </span>
          ),
          onClick: () => onDelete(),
        },
      ],
    };
  }
}
