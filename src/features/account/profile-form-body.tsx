import { observer } from 'mobx-react-lite';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { unfocus } from '../../ui/unfocus';
import type { ProfileFormController } from './profile-form-controller';
import { UserInfoWidget } from './user-info-widget';
import styles from './profile-form.module.css';

/** The form body with the "done" button, as the profile and member screens show it. */
export const ProfileFormBody = observer(function ProfileFormBody({ controller: c }: { controller: ProfileFormController }) {
  const s = useStrings();
  return (
    <>
      <UserInfoWidget
        type={c.remarkRow}
        avatar={c.avatar}
        nickName={c.nickName}
        sex={c.sex}
        height={c.height}
        birthday={c.birthday}
        target={c.targetText}
        unit={c.unitLabel}
        remark={c.remark}
        onAvatar={() => c.onAvatar()}
        onNickname={() => c.onNickname()}
        onSex={() => c.onSex()}
        onHeight={() => c.onHeight()}
        onBirthday={() => c.onBirthday()}
        onTarget={() => void c.onTarget()}
      />
      <div className={styles.done}>
        <TextButtonWidget
          label={s('done')}
          onPressed={() => {
            unfocus();
            c.save();
          }}
        />
      </div>
      <div className={styles.end} />
    </>
  );
});
