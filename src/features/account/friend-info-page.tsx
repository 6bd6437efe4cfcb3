import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { TitleAppBar } from '../../ui/title-app-bar';
import { FriendInfoController } from './friend-info-controller';
import { ProfileFormBody } from './profile-form-body';
import styles from './profile-form.module.css';

export interface FriendInfoProps {
  /** The family member to edit. */
  userId: number;
}

/** A family member's details: closes with true after a save, false from the back arrow. */
export const FriendInfoPage = page<FriendInfoProps>(
  'FriendInfoPage',
  observer(function FriendInfoPage({ userId }: FriendInfoProps) {
    const c = useController(FriendInfoController, () => new FriendInfoController(userId));
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="friend-info-page">
        <TitleAppBar title={c.title} onBack={() => c.back()} />
        <div className={styles.scroll}>
          <ProfileFormBody controller={c} />
        </div>
      </div>
    );
  }),
);
