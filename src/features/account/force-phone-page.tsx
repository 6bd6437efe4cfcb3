import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { assetUrl } from '../../ui/asset-url';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { ForcePhoneController } from './force-phone-controller';
import { unfocus } from '../../ui/unfocus';
import styles from './settings.module.css';

function AccountCard(props: { avatar: string; nickName: string; registerTime: string; badge: string; badgeColor: string; testId: string }) {
  const asset = ImageUtil.getAvatar(props.avatar);
  return (
    <div className={styles.accountCard} data-testid={props.testId}>
      <img className={styles.accountAvatar} src={assetUrl(asset)} width={48} height={48} alt="" data-asset={asset} />
      <div className={styles.accountNames}>
        <div style={{ color: AppColors.textColor1 }}>{props.nickName}</div>
        <div style={{ color: AppColors.textColor5 }}>{props.registerTime}</div>
      </div>
      <span className={styles.badge} style={{ background: props.badgeColor }}>
        {props.badge}
      </span>
    </div>
  );
}

/** The phone belongs to another account: both shown, and the phone moved here on "确认". */
export const ForcePhonePage = page(
  'ForcePhonePage',
  observer(function ForcePhonePage(props: { other: UserSubUsers; phoneBound: number }) {
    const c = useController(ForcePhoneController, () => new ForcePhoneController(props.other, props.phoneBound));
    const text = { color: AppColors.textColor3 };
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="force-phone-page">
        <TitleAppBar title={c.phoneBound === 1 ? '更换失败' : '绑定失败'} onBack={() => appNavigator.pop(false)} />
        <div className={styles.forceBody}>
          <div className={styles.forceText} style={text} data-testid="force-phone-sentence">
            你想绑定的手机号{c.phone}，已经被下方账号绑定
          </div>
          <AccountCard
            avatar={c.otherAvatar}
            nickName={c.otherNickName}
            registerTime={c.otherRegisterTime}
            badge="已绑定"
            badgeColor="#F44336"
            testId="force-phone-other"
          />
          <div className={styles.forceText} style={text}>
            你可以选择将该手机号换绑至当前登录账号
          </div>
          <AccountCard
            avatar={c.ownAvatar}
            nickName={c.ownNickName}
            registerTime={c.ownRegisterTime}
            badge="当前登录"
            badgeColor={AppColors.styleColor}
            testId="force-phone-own"
          />
          <div className={styles.forceText} style={{ color: AppColors.textColor5, fontSize: 12 }}>
            注：换绑不进行账号内数据合并
          </div>
          <div style={{ flex: 1 }} />
          <div className={styles.forceAction}>
            <TextButtonWidget
              label="确认"
              onPressed={() => {
                unfocus();
                void c.confirm();
              }}
            />
          </div>
        </div>
      </div>
    );
  }),
);
