import { observer } from 'mobx-react-lite';
import { registry } from '../../kernel/controller-registry';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import { assetUrl } from '../../ui/asset-url';
import { MeController } from './me-controller';
import styles from './me-page.module.css';

const ARROW = 'assets/images/icon_right.png';

function Picture({ asset, size, className }: { asset: string; size: number; className: string }) {
  return <img className={className} src={assetUrl(asset)} width={size} height={size} alt="" data-asset={asset} />;
}

function Row(props: { icon: string; label: string; height: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} style={{ height: props.height }} onClick={props.onTap}>
      <Picture asset={props.icon} size={24} className={styles.icon} />
      <span className={styles.label} style={{ color: AppColors.textColor1 }}>
        {props.label}
      </span>
      <Picture asset={ARROW} size={24} className={styles.icon} />
    </button>
  );
}

function Line() {
  return <div className={styles.line} style={{ background: AppColors.lineColor }} />;
}

/** The me tab: the account's main user and the way to the profile, family, security, help and settings. */
export const MePage = page(
  'MePage',
  observer(function MePage() {
    const c = useController(MeController, () => registry.find(MeController) ?? new MeController());
    const avatar = ImageUtil.getAvatar(c.avatar);
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="me-page">
        <button type="button" className={styles.header} onClick={() => void c.toUserInfoPage()} data-testid="me-header">
          <Picture asset={avatar} size={60} className={styles.avatar} />
          <div className={styles.names}>
            <div className={styles.nickName} style={{ color: AppColors.textColor1 }} data-testid="me-nickname">
              {c.nickName}
            </div>
            <div className={styles.remark} style={{ color: AppColors.textColor4 }} data-testid="me-remark">
              {c.remark}
            </div>
          </div>
          <Picture asset={ARROW} size={24} className={styles.icon} />
        </button>
        <div className={styles.caption} style={{ color: AppColors.textColor5 }}>
          管理家庭其他人的测量数据
        </div>
        <div className={styles.card}>
          <Row icon="assets/images/icon_friend.png" label="家庭成员" height={68} onTap={() => c.toMemberPage()} />
        </div>
        <div className={styles.caption} style={{ color: AppColors.textColor5 }}>
          其他
        </div>
        <div className={styles.card}>
          <Row icon="assets/images/icon_safe.png" label="安全设置" height={58} onTap={() => c.toSafeSetPage()} />
          <Line />
          <Row icon="assets/images/icon_help.png" label="帮助与支持" height={58} onTap={() => c.toHelpPage()} />
          <Line />
          <Row icon="assets/images/icon_set.png" label="设置" height={58} onTap={() => c.toSetPage()} />
        </div>
      </div>
    );
  }),
);
