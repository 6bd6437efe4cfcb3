import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { ImageUtil } from '../../foundation/images/image-util';
import { appColorVars } from '../app-color-vars';
import { assetUrl } from '../asset-url';
import type { ScrollHolder } from '../scroll-holder';
import { TintedImage } from '../tinted-image';
import styles from './switch-user-dialog.module.css';

/** What the switcher reads of a member. */
export interface SwitchUserMember {
  readonly id: number;
  readonly nickName: string | null;
  readonly avatar: string | null;
}

const ROW = 60;
const SELECTED = 'assets/images/icon_selected.png';
const UNSELECTED = 'assets/images/icon_select.png';

/** Where the member list opens: scrolled to its end when the current member is fifth or later of five or more. */
export function memberListDistance(index: number, count: number): number {
  if (count < 5 || index < 4) return 0;
  return (count - 4) * ROW;
}

/** The member list's box: four rows visible, more scroll. */
export function memberListHeight(count: number): number {
  return Math.min(count * 61, 244);
}

function Row(props: { icon: ReactNode; label: string; mark?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      {props.icon}
      <span className={styles.label}>{props.label}</span>
      {props.mark && <img className={styles.mark} src={assetUrl(props.mark)} width={20} height={20} alt="" data-asset={props.mark} />}
    </button>
  );
}

export function SwitchUserDialog<U extends SwitchUserMember>(props: {
  users: readonly U[];
  userId: number;
  userType: number;
  index: number;
  scroll: ScrollHolder;
  close: () => void;
  onUser: (user: U) => void;
  onAdd: () => void;
  onVisitor: () => void;
}) {
  const { users, scroll, index } = props;
  const list = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // After the first frame the list jumps to its start offset.
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      if (!el) return;
      el.scrollTop = memberListDistance(index, users.length);
      scroll.remember(el.scrollTop);
    });
    return () => cancelAnimationFrame(frame);
  }, [index, users.length, scroll]);

  const avatar = (asset: string) => <img className={styles.icon} src={assetUrl(asset)} width={35} height={35} alt="" data-asset={asset} />;

  return (
    <div className={styles.dialog} style={appColorVars} role="dialog" data-testid="switch-user">
      <div className={styles.heading}>{GlobalContextUtil.getString('selectMember')}</div>
      <div
        ref={list}
        className={styles.list}
        style={{ height: memberListHeight(users.length) }}
        data-testid="member-list"
        onScroll={(e) => scroll.remember(e.currentTarget.scrollTop)}
      >
        {users.map((user, i) => (
          <div key={i} className={styles.member}>
            <Row
              testId="member-row"
              icon={avatar(ImageUtil.getAvatar(user.avatar ?? ''))}
              label={user.nickName || '--'}
              mark={props.userType === 0 && user.id === props.userId ? SELECTED : UNSELECTED}
              onTap={() => {
                props.onUser(user);
                props.close();
              }}
            />
          </div>
        ))}
      </div>
      <div className={styles.line} />
      <Row
        testId="visitor-row"
        icon={avatar('assets/avatar/icon_default_male.png')}
        label={GlobalContextUtil.getString('visitor')}
        mark={props.userType === 1 ? SELECTED : UNSELECTED}
        onTap={() => {
          props.close();
          props.onVisitor();
        }}
      />
      <div className={styles.line} />
      <Row
        testId="add-row"
        icon={<TintedImage asset="assets/images/pop_add.png" width={35} height={35} color="#81D4FA" />}
        label={GlobalContextUtil.getString('addUser')}
        onTap={() => {
          props.close();
          props.onAdd();
        }}
      />
    </div>
  );
}
