import { observer } from 'mobx-react-lite';
import { assetUrl } from './asset-url';
import styles from './controls.module.css';

export interface CheckBoxWidgetProps {
  /** The value, or a reader of an observable value: then only the box redraws when it changes. */
  checked: boolean | (() => boolean);
  /** The screen toggles the value itself. */
  onTap: () => void;
}

/** A check box drawn from two images. */
export const CheckBoxWidget = observer(function CheckBoxWidget(props: CheckBoxWidgetProps) {
  const checked = typeof props.checked === 'function' ? props.checked() : props.checked;
  const asset = checked ? 'assets/images/icon_selected.png' : 'assets/images/icon_select.png';
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={styles.checkBox} onClick={props.onTap}>
      <img src={assetUrl(asset)} width={20} height={20} alt="" data-asset={asset} />
    </button>
  );
});
