import { observer } from 'mobx-react-lite';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { TextButtonWidget } from '../../ui/text-button-widget';
import type { ProfileFormController } from './profile-form-controller';
import { UserInfoWidget } from './user-info-widget';
import styles from './profile-form.module.css';
import { unfocus } from './unfocus';

/** The main user's form body with the "done" button, as both profile screens show it. */
export const ProfileFormBody = observer(function ProfileFormBody({ controller: c }: { controller: ProfileFormController }) {
  const s = useStrings();
  return (
    <>
      <UserInfoWidget
        type={1}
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
            c.updateUser();
          }}
        />
      </div>
      <div className={styles.end} />
    </>
  );
});
