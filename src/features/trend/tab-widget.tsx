import type { Ref } from 'react';
import { ImageUtil } from '../../foundation/images/image-util';
import { assetUrl } from '../../ui/asset-url';
import styles from './trend-page.module.css';

/** One metric tab of the trend strip: icon, name and, when selected, a white underline. */
export function TabWidget({
  type,
  selected,
  selectedType,
  onTap,
  viewRef,
}: {
  /** The metric the tab stands for, 1 to 6. */
  type: number;
  selected: boolean;
  selectedType: number;
  onTap: () => void;
  /** Lets the controller find the tab on screen. */
  viewRef?: Ref<HTMLButtonElement>;
}) {
  const tag = ImageUtil.getTagImage(type, selectedType);
  return (
    <button
      type="button"
      ref={viewRef}
      className={styles.tab}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`trend-tab-${type}`}
    >
      <img src={assetUrl(tag.assets)} width={20} height={20} alt="" data-asset={tag.assets} />
      <span className={selected ? styles.tabNameSelected : styles.tabName}>{tag.name}</span>
      <span className={selected ? styles.underlineSelected : styles.underline} />
    </button>
  );
}
