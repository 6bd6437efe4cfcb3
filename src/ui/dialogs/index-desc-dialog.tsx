import { appColorVars } from '../app-color-vars';
import { PillButton } from './alert-layout';
import styles from './index-desc-dialog.module.css';

export const INDEX_DESC_TITLE = '前往身体BMI等算法参数来源';
export const INDEX_DESC_TEXT =
  '用户除了使用此应用程序外，在做出任何医疗决定之前,您务必咨询专业的医生或者医院，寻求医生的专业建议和服务，本APP人体健康数据仅供参考。';

/** The medical disclaimer at the bottom edge that leads to the algorithm sources. */
export function IndexDescDialog(props: { close: () => void; onGo: () => void }) {
  return (
    <div className={styles.sheet} style={appColorVars} role="dialog" data-testid="index-desc">
      <div className={styles.title}>{INDEX_DESC_TITLE}</div>
      <div className={styles.content}>
        <div className={styles.text}>{INDEX_DESC_TEXT}</div>
        <PillButton
          label="前往"
          minWidth={220}
          onClick={() => {
            props.close();
            props.onGo();
          }}
        />
        <PillButton label="取消" minWidth={220} fill="var(--gray)" onClick={props.close} />
      </div>
    </div>
  );
}
