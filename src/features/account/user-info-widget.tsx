import { observer } from 'mobx-react-lite';
import { TextArea } from 'antd-mobile';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import type { TextEditingController } from './text-editing-controller';
import styles from './user-info-widget.module.css';

const ARROW = 'assets/images/icon_right.png';
const DEFAULT_AVATAR = 'assets/avatar/default_avatar.png';

/** The profile form body's inputs; the forms differ only in what they pass. */
export interface UserInfoWidgetProps {
  /** 1 shows the remark row; any other value hides it. */
  type: number;
  /** -1 for none chosen, otherwise the avatar number. */
  avatar: number;
  nickName: string;
  /** The translated "male" or "female" (or the literal "女"). */
  sex: string;
  /** Centimetres. */
  height: string;
  /** Year-month-day. */
  birthday: string;
  /** The target in the display unit, as the form holds it. */
  target: string;
  /** "KG" or "斤". */
  unit: string;
  /** The remark field's text, owned by the form's controller. */
  remark: TextEditingController;
  onAvatar: () => void;
  onNickname: () => void;
  onSex: () => void;
  onHeight: () => void;
  onBirthday: () => void;
  onTarget: () => void;
}

/** The picture of an avatar number: the default for none, the table's entry, else what the code gives. */
function avatarAsset(avatar: number): string {
  if (avatar < 0) return DEFAULT_AVATAR;
  return ImageUtil.avatarList[avatar] ?? ImageUtil.getAvatar(String(avatar));
}

function Arrow() {
  return <img className={styles.arrow} src={assetUrl(ARROW)} width={15} height={20} alt="" data-asset={ARROW} />;
}

function Line() {
  return <div className={styles.line} style={{ background: AppColors.lineColor }} />;
}

function ValueRow(props: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.label} style={{ color: AppColors.textColor1 }}>
        {props.label}
      </span>
      <span className={styles.value} style={{ color: AppColors.textColor5 }}>
        {props.value}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * The body of the profile forms: avatar, nickname, gender, height, birthday,
 * the remark when asked for, and the target weight. Each row runs its action.
 */
export const UserInfoWidget = observer(function UserInfoWidget(props: UserInfoWidgetProps) {
  const s = useStrings();
  const avatar = avatarAsset(props.avatar);
  return (
    <div className={styles.body} data-testid="user-info-widget">
      <div className={styles.card}>
        <button type="button" className={styles.row} onClick={props.onAvatar} data-testid="row-avatar">
          <span className={styles.label} style={{ color: AppColors.textColor1 }}>
            {s('avatar')}
          </span>
          <img className={styles.avatar} src={assetUrl(avatar)} width={37} height={37} alt="" data-asset={avatar} />
          <Arrow />
        </button>
      </div>
      <div className={styles.caption} style={{ color: AppColors.textColor5 }}>
        {s('editTip')}
      </div>
      <div className={styles.card}>
        <ValueRow label={s('nickname')} value={props.nickName} onTap={props.onNickname} testId="row-nickname" />
        <Line />
        <ValueRow label={s('gender')} value={props.sex} onTap={props.onSex} testId="row-gender" />
        <Line />
        <ValueRow label={s('height')} value={props.height} onTap={props.onHeight} testId="row-height" />
        <Line />
        <ValueRow label={s('birthday')} value={props.birthday} onTap={props.onBirthday} testId="row-birthday" />
        {props.type === 1 && (
          <>
            <Line />
            <div className={styles.remarkRow}>
              <span className={styles.label} style={{ color: AppColors.textColor1 }}>
                {s('remark')}
              </span>
              <TextArea
                className={styles.remarkField}
                value={props.remark.text}
                onChange={(text) => props.remark.setText(text)}
                maxLength={40}
                rows={1}
                autoSize={{ minRows: 1, maxRows: 2 }}
                data-testid="remark-field"
              />
            </div>
          </>
        )}
      </div>
      <div className={`${styles.card} ${styles.target}`}>
        <ValueRow label={s('targetWeight')} value={props.target + props.unit} onTap={props.onTarget} testId="row-target" />
      </div>
    </div>
  );
});
