import type { CSSProperties, ReactNode } from 'react';
import { dialogHost } from '../kernel/dialog-host';
import { config } from '../kernel/config';
import { AppColors } from '../foundation/images/app-colors';
import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import { textForm } from '../foundation/json/text-form';
import { Logger } from '../foundation/log/logger';
import { CommonUtil } from '../foundation/util/common-util';
import { assetUrl } from './asset-url';
import { AvatarDialog } from './avatar-dialog';
import { BottomPicker } from './bottom-picker';
import { AlertLayout, PillButton, TwoActions } from './dialogs/alert-layout';
import { IndexDescDialog } from './dialogs/index-desc-dialog';
import { InputDialog } from './dialogs/input-dialog';
import { NicknameDialog } from './dialogs/nickname-dialog';
import { SwitchUserDialog, memberListDistance, type SwitchUserMember } from './dialogs/switch-user-dialog';
import { WeightTipsDialog } from './dialogs/weight-tips-dialog';
import type { ScrollHolder } from './scroll-holder';
import { textSize } from './text-size';
import styles from './dialog-util.module.css';

/** What the update offer reads of the version answer. */
export interface VersionOffer {
  readonly updateDescription?: unknown;
  readonly forceUpdate?: number | null;
}

type Action = () => void;

const DELETE_TITLE_KEYS = ['deleteMember', 'deleteDevice', 'deleteRecord'];
const DELETE_CONTENT_KEYS = ['deleteMemberTip', 'deleteDeviceTip', 'deleteRecordTip'];

const t = (key: string) => GlobalContextUtil.getString(key);

function alert(content: (close: () => void) => ReactNode, dismissible = true): void {
  dialogHost.show({ content, dismissible });
}

/** "yyyy-MM-dd" read as a local date, or null when the text is no such date. */
function readYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * The application's dialogs. Each operation returns at once and reports only
 * through its callbacks. A button closes its dialog before its callback runs
 * (member rows, avatar pictures and picker submits report first); a tap
 * outside (except on the update offer) and the back button close a dialog
 * without running any of them.
 */
export class DialogUtil {
  /**
   * Opens a policy page (title, address) over the dialog that links to it;
   * the root sets it, since the page belongs to a screen this kit may not import.
   */
  static openPolicyPage: ((title: string, url: string) => void) | null = null;

  /** Deletion titles and texts by kind, in the language of the first deletion dialog. */
  static deleteTitle: readonly string[] | null = null;
  static deleteContent: readonly string[] | null = null;

  private static styles: { titleStyle: CSSProperties; itemStyle: CSSProperties; buttonStyle: CSSProperties; buttonBoxDecoration: CSSProperties } | null = null;

  private static sharedStyles() {
    DialogUtil.styles ??= {
      titleStyle: { color: 'black', fontSize: textSize(16), fontWeight: 500 },
      itemStyle: { color: 'black', fontSize: textSize(18) },
      buttonStyle: { color: 'white', fontSize: textSize(16) },
      buttonBoxDecoration: { background: AppColors.styleColor, borderRadius: 20 },
    };
    return DialogUtil.styles;
  }

  /** Picker titles: black, 16, weight 500. */
  static get titleStyle(): CSSProperties {
    return DialogUtil.sharedStyles().titleStyle;
  }

  /** Picker rows: black, 18. */
  static get itemStyle(): CSSProperties {
    return DialogUtil.sharedStyles().itemStyle;
  }

  /** The picker's submit label: white, 16. */
  static get buttonStyle(): CSSProperties {
    return DialogUtil.sharedStyles().buttonStyle;
  }

  /** The picker's submit box: the accent, corner radius 20. */
  static get buttonBoxDecoration(): CSSProperties {
    return DialogUtil.sharedStyles().buttonBoxDecoration;
  }

  /**
   * The update offer. A tap outside leaves it; back on an optional offer
   * counts as "cancel"; a forced offer (forceUpdate 1) has only "update" and
   * stays until it is pressed.
   */
  static showVersionDialog(entity: VersionOffer, onUpdate: Action, onCancel: Action): void {
    const forced = entity.forceUpdate === 1;
    const d = entity.updateDescription;
    const description = d === null || d === undefined ? '' : typeof d === 'string' ? d : textForm(d);
    const update = (close: () => void) => () => {
      close();
      onUpdate();
    };
    dialogHost.show({
      dismissible: false,
      backDismissible: !forced,
      onDismissed: forced ? undefined : onCancel,
      content: (close) => (
        <AlertLayout
          testId="version-dialog"
          title={t('findVersion')}
          actions={
            forced ? (
              <PillButton wide label={t('update')} onClick={update(close)} />
            ) : (
              <TwoActions
                dismiss={t('cancel')}
                onDismiss={() => {
                  close();
                  onCancel();
                }}
                confirm={t('update')}
                onConfirm={update(close)}
              />
            )
          }
        >
          <div className={styles.left}>{description}</div>
        </AlertLayout>
      ),
    });
  }

  /** The deletion confirmation of a member (0), a bound scale (1) or a measurement (2). */
  static showDeleteDialog(kind: number, onDelete: Action): void {
    DialogUtil.deleteTitle ??= DELETE_TITLE_KEYS.map(t);
    DialogUtil.deleteContent ??= DELETE_CONTENT_KEYS.map(t);
    if (!Number.isInteger(kind) || kind < 0 || kind > 2) throw new RangeError(`deletion kind ${kind}`);
    const title = DialogUtil.deleteTitle[kind];
    const text = DialogUtil.deleteContent[kind];
    alert((close) => (
      <AlertLayout
        testId="delete-dialog"
        title={title}
        actions={
          <TwoActions
            dismiss={t('cancel')}
            onDismiss={close}
            confirm={t('delete')}
            onConfirm={() => {
              close();
              onDelete();
            }}
          />
        }
      >
        <div className={styles.center}>{text}</div>
      </AlertLayout>
    ));
  }

  /** The first-start privacy consent. */
  static showPrivacyDialog(onUse: Action, onExit: Action): void {
    alert((close) => (
      <AlertLayout
        testId="privacy-dialog"
        title={t('privacyPolicy')}
        actions={
          <TwoActions
            dismiss={t('exitApp')}
            onDismiss={() => {
              close();
              onExit();
            }}
            confirm={t('useApp')}
            onConfirm={() => {
              close();
              onUse();
            }}
          />
        }
      >
        <p className={styles.paragraph}>
          {t('readTerms1')}
          <PolicyLink label={t('privacyPolicy1')} title={t('privacyPolicy')} url={config.privacyPolicyUrl} />
          {t('readTerms2')}
        </p>
      </AlertLayout>
    ));
  }

  /** The agreement gate before signing in or registering. */
  static showAgreeDialog(onAgree: Action): void {
    alert((close) => (
      <AlertLayout
        testId="agree-dialog"
        title={t('readTip')}
        actions={
          <TwoActions
            dismiss={t('cancel')}
            onDismiss={close}
            confirm={t('agreeContinue')}
            onConfirm={() => {
              close();
              onAgree();
            }}
          />
        }
      >
        <p className={`${styles.paragraph} ${styles.center}`}>
          <PolicyLink label={t('privacyPolicy')} title={t('privacyPolicy')} url={config.privacyPolicyUrl} />
          {t('and')}
          <PolicyLink label={t('userAgreement')} title={t('userAgreement')} url={config.userAgreementUrl} />
        </p>
      </AlertLayout>
    ));
  }

  /** A plain message; its one button only closes. */
  static showMessageDialog(title: string, message: string, buttonText = '确认'): void {
    alert((close) => (
      <AlertLayout testId="message-dialog" title={title} actions={<PillButton wide label={buttonText} onClick={close} />}>
        <div className={styles.center}>{message}</div>
      </AlertLayout>
    ));
  }

  /** A two-way question. */
  static showSelectDialog(title: string, message: string, onOk: Action): void {
    alert((close) => (
      <AlertLayout
        testId="select-dialog"
        title={title}
        actions={
          <TwoActions
            dismiss={t('cancel')}
            onDismiss={close}
            confirm={t('ok')}
            onConfirm={() => {
              close();
              onOk();
            }}
          />
        }
      >
        <div className={styles.center}>{message}</div>
      </AlertLayout>
    ));
  }

  /** The name of a newly bound scale: "ok" passes the text as entered, possibly empty. */
  static showInputDialog(onText: (text: string) => void): void {
    alert((close) => <InputDialog close={close} onText={onText} />);
  }

  /** The check of a weight far from the member's last one. */
  static showWeightDialog(message: string, onYes: Action, onNo: Action): void {
    const answer = (close: () => void, then: Action) => () => {
      close();
      then();
    };
    alert((close) => (
      <AlertLayout
        testId="weight-dialog"
        title={t('exceptionTip')}
        actions={
          <div className={styles.column}>
            <PillButton label={t('yes')} onClick={answer(close, onYes)} />
            <PillButton label={t('no')} onClick={answer(close, onNo)} />
          </div>
        }
      >
        <div className={styles.weightBody}>
          <div className={styles.center}>{message}</div>
          <img src={assetUrl('assets/images/icon_exception.png')} width={200} height={200} alt="" />
        </div>
      </AlertLayout>
    ));
  }

  /** The explanation of the history's time-of-day filter. */
  static showWeightTips(): void {
    alert((close) => <WeightTipsDialog close={close} />);
  }

  /** The medical disclaimer before the list of algorithm sources. */
  static showIndexDescDialog(onGo: Action): void {
    dialogHost.show({ position: 'bottom', content: (close) => <IndexDescDialog close={close} onGo={onGo} /> });
  }

  /**
   * The member switcher of the home screen. userType 0 marks the member whose
   * id is userId, 1 the visitor row; `scroll` keeps the list's offset.
   */
  static showSwitchUser<U extends SwitchUserMember>(
    users: readonly U[],
    userId: number,
    userType: number,
    index: number,
    scroll: ScrollHolder,
    onUser: (user: U) => void,
    onAdd: Action,
    onVisitor: Action,
  ): void {
    alert((close) => (
      <SwitchUserDialog
        users={users}
        userId={userId}
        userType={userType}
        index={index}
        scroll={scroll}
        close={close}
        onUser={onUser}
        onAdd={onAdd}
        onVisitor={onVisitor}
      />
    ));
  }

  /** The member list's initial scroll offset. */
  static getDistance(index: number, users: readonly unknown[]): number {
    return memberListDistance(index, users.length);
  }

  /** Announcement on (0) or off (1). */
  static showSoundDialog(current: string, onSubmit: (index: number) => void): void {
    DialogUtil.listPicker('', 20, CommonUtil.soundList, current === '关' ? 1 : 0, 35, onSubmit);
  }

  /** Kilogram (0) or jin (1). */
  static showUnitDialog(current: string, onSubmit: (index: number) => void): void {
    DialogUtil.listPicker('', 20, CommonUtil.unitList, CommonUtil.getUnit(current), 35, onSubmit);
  }

  /** Female or male; reports the translated word. */
  static showSexDialog(current: string, onPick: (sex: string) => void): void {
    const text = current === '' ? t('female') : current;
    DialogUtil.listPicker(t('gender'), 20, CommonUtil.sexList, CommonUtil.getSex(text), 50, (row) => onPick(CommonUtil.getSexDesc(row)));
  }

  /** A height of 100 to 220 cm; reports it as text. Fails on a text that is no whole number. */
  static showHeightDialog(current: string, onPick: (height: string) => void): void {
    const text = current === '' || current === '0' ? '170' : current;
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`height is no whole number: ${current}`);
    DialogUtil.listPicker(t('height'), 20, CommonUtil.heightList, Number(text) - 100, 50, (row) => onPick(String(row + 100)));
  }

  /** A birthday from 1900-01-01 to 1 January of this year; reports year-month-day. Fails on a text that is no such date. */
  static showBirthdayDialog(current: string, onPick: (birthday: string) => void): void {
    const initial = readYmd(current === '' ? '1990-01-01' : current);
    if (!initial) throw new Error(`birthday is no year-month-day date: ${current}`);
    const s = DialogUtil.sharedStyles();
    BottomPicker.date({
      title: <div style={{ ...s.titleStyle, textAlign: 'center' }}>{t('birthday')}</div>,
      titlePadding: 30,
      initialDateTime: initial,
      minDateTime: new Date(1900, 0, 1),
      maxDateTime: new Date(new Date().getFullYear(), 0, 1),
      pickerTextStyle: s.itemStyle,
      buttonContent: <SubmitLabel />,
      buttonDecoration: s.buttonBoxDecoration,
      onSubmit: (date) => onPick(CommonUtil.dateTimeToYmd(date)),
    }).show();
  }

  /** The nickname, prefilled; "ok" passes the text as entered, possibly empty. */
  static showNicknameDialog(current: string, onOk: (nickname: string) => void): void {
    alert((close) => <NicknameDialog nickname={current} close={close} onOk={onOk} />);
  }

  /** The avatar sheet: reports the picture's number 1 to 12, then closes. */
  static showAvatarDialog(onPick: (avatar: number) => void): void {
    dialogHost.show({ position: 'bottom', content: (close) => <AvatarDialog onPick={onPick} close={close} /> });
  }

  private static listPicker(
    title: string,
    inset: number,
    rows: readonly string[],
    selected: number,
    rowHeight: number,
    onSubmit: (row: number) => void,
  ): void {
    const s = DialogUtil.sharedStyles();
    new BottomPicker({
      title: <div style={{ ...s.titleStyle, textAlign: 'center' }}>{title}</div>,
      titlePadding: inset,
      items: rows,
      selectedItemIndex: selected,
      itemExtent: rowHeight,
      pickerTextStyle: s.itemStyle,
      buttonContent: <SubmitLabel />,
      buttonDecoration: s.buttonBoxDecoration,
      onSubmit,
    }).show();
  }
}

function SubmitLabel() {
  return (
    <div style={{ ...DialogUtil.buttonStyle, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{t('ok')}</div>
  );
}

function PolicyLink(props: { label: string; title: string; url: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={() => {
        if (DialogUtil.openPolicyPage) DialogUtil.openPolicyPage(props.title, props.url);
        else Logger.e('DialogUtil', 'no policy page opener for ' + props.url);
      }}
    >
      {props.label}
    </span>
  );
}
