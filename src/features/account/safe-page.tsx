import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { LogoutPage } from './logout-page';
import { ModifyPasswordPage } from './modify-password-page';
import { SafeSetController } from './safe-set-controller';
import styles from './settings.module.css';

/** Sign in with Apple is wired through, but its row is never offered. */
const SHOW_APPLE = false;

function Row(props: { label: string; value?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.rowTitle} style={{ color: AppColors.textColor1, fontWeight: 600 }}>
        {props.label}
      </span>
      <span className={styles.rowValue} style={{ color: AppColors.textColor5, fontSize: 14 }}>
        {props.value ?? ''}
      </span>
      <img className={styles.arrow} src={assetUrl('assets/images/icon_right.png')} width={20} height={20} alt="" />
    </button>
  );
}

function Line() {
  return <div className={styles.line} style={{ background: AppColors.lineColor }} />;
}

const bindText = (state: number) => (state === 1 ? '已绑定' : '绑定');

/** Account security: password, phone, the linked WeChat and QQ accounts, and the way to deleting the account. */
export const SafePage = page(
  'SafePage',
  observer(function SafePage() {
    const c = useController(SafeSetController, () => new SafeSetController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="safe-page">
        <TitleAppBar title={s('safeSet')} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={styles.card}>
            <Row label={s('setPassword')} onTap={() => void appNavigator.push(ModifyPasswordPage)} testId="safe-password" />
            <Line />
            <Row label={c.phoneLabel} value={c.phoneText} onTap={() => void c.toPhonePage()} testId="safe-phone" />
            <Line />
            {c.phoneBound === 1 && (
              <>
                {c.qqInstalled && (
                  <>
                    <Row label="QQ" value={bindText(c.qqState)} onTap={() => void c.onQQ()} testId="safe-qq" />
                    <Line />
                  </>
                )}
                {c.wxInstalled && (
                  <>
                    <Row label="微信" value={bindText(c.wxState)} onTap={() => void c.onWx()} testId="safe-wechat" />
                    <Line />
                  </>
                )}
                {SHOW_APPLE && (
                  <>
                    <Row label="Apple ID" value={bindText(c.appleState)} onTap={() => void c.onApple()} testId="safe-apple" />
                    <Line />
                  </>
                )}
              </>
            )}
            <Row label={s('logout')} onTap={() => void appNavigator.push(LogoutPage)} testId="safe-logout" />
          </div>
        </div>
      </div>
    );
  }),
);
