import { observer } from 'mobx-react-lite';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import type { ScaleSearchController } from './scale-search-controller';
import styles from './scale-screens.module.css';

export interface SearchViewProps {
  controller: ScaleSearchController;
  /** Shown over the animation. */
  title: string;
  /** The help link's label. */
  helpLabel: string;
  /** The text under the permission box. */
  permissionNote: string;
  onHelp: () => void;
}

function OpenOrTick(props: { done: boolean; label: string; onOpen: () => void; testId: string }) {
  if (props.done) return <img src={assetUrl('assets/images/icon_selected.png')} width={20} height={20} alt="" data-testid={`${props.testId}-done`} />;
  return (
    <button type="button" className={styles.openLink} onClick={props.onOpen} data-testid={`${props.testId}-open`}>
      {props.label}
    </button>
  );
}

/** A scale screen while it searches: the animation with the count-down, the tips and the two switches. */
export const SearchView = observer(function SearchView(props: SearchViewProps) {
  const s = useStrings();
  const c = props.controller;
  return (
    <div className={styles.scroll} data-testid="search-view">
      <div className={styles.animation}>
        <img src={assetUrl('assets/images/icon_animation.gif')} alt="" />
        <div className={styles.animationText}>{props.title}</div>
        <div className={styles.countDown} data-testid="count-down">
          {c.countDown}s
        </div>
      </div>
      <div className={styles.section}>
        <div className={styles.heading}>{s('tip')}</div>
        <p className={styles.tipText}>{s('scanTip1')}</p>
        <p className={styles.tipText}>{c.permissionTip}</p>
        <div className={styles.headingRow}>
          <div className={styles.heading}>{s('checkPermission')}</div>
          <button type="button" className={styles.helpLink} onClick={props.onHelp} data-testid="help-link">
            {props.helpLabel}
            <img src={assetUrl('assets/images/icon_more1.png')} width={14} height={14} alt="" />
          </button>
        </div>
        <div className={styles.box}>
          <span>{c.permissionLabel}</span>
          <OpenOrTick done={c.permissionGranted} label={s('clickOpen')} onOpen={() => void c.toBluetoothPermission()} testId="permission" />
        </div>
        <p className={styles.boxNote}>{props.permissionNote}</p>
        <div className={styles.box}>
          <span>{s('turnBluetooth')}</span>
          <OpenOrTick done={c.bluetoothOn} label={s('clickOpen')} onOpen={() => void c.toBluetoothCheck()} testId="bluetooth" />
        </div>
        <p className={styles.boxNote}>{s('scanTip4')}</p>
      </div>
    </div>
  );
});
