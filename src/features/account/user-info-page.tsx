import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { TitleAppBar } from '../../ui/title-app-bar';
import { ProfileFormBody } from './profile-form-body';
import { UserInfoController } from './user-info-controller';
import styles from './profile-form.module.css';

/** The main user's profile page: closes with true after a save, false from the back arrow. */
export const UserInfoPage = page(
  'UserInfoPage',
  observer(function UserInfoPage() {
    const c = useController(UserInfoController, () => new UserInfoController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="user-info-page">
        <TitleAppBar title={c.nickName + s('isInfo')} onBack={() => c.back()} />
        <div className={styles.scroll}>
          <ProfileFormBody controller={c} />
        </div>
      </div>
    );
  }),
);
