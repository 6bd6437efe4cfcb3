import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { assetUrl } from '../../ui/asset-url';
import { CustomActionPane } from '../../ui/custom-action-pane';
import { useLongPress } from '../../ui/long-press';
import { TitleAppBar } from '../../ui/title-app-bar';
import { FriendController } from './friend-controller';
import styles from './friend-page.module.css';

const ARROW = 'assets/images/icon_right.png';
const ADD = 'assets/images/pop_add.png';
const NO_MEMBER = 'assets/images/icon_not_user.png';

function Picture({ asset, width, height, className }: { asset: string; width: number; height: number; className?: string }) {
  return <img className={className} src={assetUrl(asset)} width={width} height={height} alt="" data-asset={asset} />;
}

/** The person's picture, two lines of name and birthday, the target above its label, and the edit hint. */
function PersonLine(props: { avatar: string; name: string; birthday: string; target: string; hint: string }) {
  const s = useStrings();
  return (
    <>
      <Picture asset={ImageUtil.getAvatar(props.avatar)} width={44} height={44} className={styles.avatar} />
      <div className={styles.names}>
        <div className={styles.name} style={{ color: AppColors.textColor1 }}>
          {props.name}
        </div>
        <div className={styles.birthday} style={{ color: AppColors.textColor5 }}>
          {props.birthday}
        </div>
      </div>
      <div className={styles.targetColumn}>
        <div className={styles.target} style={{ color: AppColors.textColor1 }} data-testid="person-target">
          {props.target}
        </div>
        <div className={styles.targetLabel} style={{ color: AppColors.textColor5 }}>
          {s('targetWeight')}
        </div>
      </div>
      <span className={styles.hint} style={{ color: AppColors.textColor5 }}>
        {props.hint}
      </span>
      <Picture asset={ARROW} width={15} height={20} className={styles.arrow} />
    </>
  );
}

const MemberRow = observer(function MemberRow({ c, member, index }: { c: FriendController; member: UserSubUsers; index: number }) {
  const s = useStrings();
  const longPress = useLongPress(() => c.deleteUser(index));
  return (
    <SwipeAction {...CustomActionPane.actionPane(() => c.deleteUser(index))}>
      <button type="button" className={styles.memberRow} onClick={() => void c.toFriendInfoPage(index)} {...longPress} data-testid="friend-row">
        <PersonLine
          avatar={member.avatar ?? '-1'}
          name={member.nickName ?? '--'}
          birthday={member.birthDay ?? ''}
          target={c.targetText(member)}
          hint={s('modifyInfo')}
        />
      </button>
    </SwipeAction>
  );
});

/** The account's family members, the main user's card, adding, editing and deleting members. */
export const FriendPage = page(
  'FriendPage',
  observer(function FriendPage() {
    const c = useController(FriendController, () => new FriendController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="friend-page">
        <TitleAppBar title={s('familyMembers')} onBack={() => appNavigator.pop(false)} />
        <button type="button" className={styles.mainCard} onClick={() => void c.toMainInfoPage()} data-testid="main-user-card">
          <PersonLine avatar={c.mainAvatar} name={c.mainNickName} birthday={c.mainBirthday} target={c.mainTargetText} hint={s('modifyMyInfo')} />
        </button>
        <div className={styles.header}>
          <span className={styles.headerTitle} style={{ color: AppColors.textColor1 }}>
            {s('familyMembers')}
          </span>
          <button type="button" className={styles.add} style={{ color: AppColors.textColor4 }} onClick={() => void c.toAddUserPage()} data-testid="friend-add">
            <Picture asset={ADD} width={21} height={21} className={styles.addIcon} />
            {s('add')}
          </button>
        </div>
        <div className={styles.tip} style={{ color: AppColors.textColor5 }}>
          {s('memberTip')}
        </div>
        {c.members.length > 0 ? (
          <div className={styles.list} data-testid="friend-list">
            {c.members.map((member, index) => (
              <div key={member.id}>
                {index > 0 && <div className={styles.line} style={{ background: AppColors.lineColor }} />}
                <MemberRow c={c} member={member} index={index} />
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.empty} data-testid="no-member">
            <Picture asset={NO_MEMBER} width={130} height={130} />
            <div className={styles.emptyText} style={{ color: AppColors.textColor5 }}>
              {s('noMember')}
            </div>
          </div>
        )}
      </div>
    );
  }),
);
