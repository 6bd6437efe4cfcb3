import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { ImproveUserController } from './improve-user-controller';
import { ProfileFormBody } from './profile-form-body';
import styles from './profile-form.module.css';

/** The profile completion after sign-in or registration; a save opens the main shell in its place. */
export const ImproveUserPage = page(
  'ImproveUserPage',
  observer(function ImproveUserPage() {
    const c = useController(ImproveUserController, () => new ImproveUserController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="improve-user-page">
        <CustomAppBar title={s('completeProfile')} />
        {/* Scrolls only where the form is taller than the screen, so "done" can always be reached. */}
        <div className={styles.scroll}>
          <ProfileFormBody controller={c} />
        </div>
      </div>
    );
  }),
);
