import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { TitleAppBar } from '../../ui/title-app-bar';
import { AddUserController } from './add-user-controller';
import { ProfileFormBody } from './profile-form-body';
import styles from './profile-form.module.css';

/** The add-member form: closes with true once the member is created, false from the back arrow. */
export const AddUserPage = page(
  'AddUserPage',
  observer(function AddUserPage() {
    const c = useController(AddUserController, () => new AddUserController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="add-user-page">
        <TitleAppBar title={s('addUser')} onBack={() => c.back()} />
        <div className={styles.scroll}>
          <ProfileFormBody controller={c} />
        </div>
      </div>
    );
  }),
);
