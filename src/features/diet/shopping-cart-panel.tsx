import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { fixedText } from '../../foundation/util/decimal';
import { assetUrl } from '../../ui/asset-url';
import { DietItemCover } from './diet-item-cover';
import { ShoppingCartState } from './shopping-cart-state';
import styles from './shopping-cart.module.css';

export interface ShoppingCartViewProps {
  cartList: readonly ReturnDtosFoodListModel[];
  onDismiss: () => void;
  onConfirm: (list: ReturnDtosFoodListModel[]) => void;
  /** The device's bottom safe-area inset. */
  bottomPadding: number;
}

/**
 * The cart panel of both add screens: the entries with their total, removal
 * of a tapped row, "确定" to take the edited list, the dimmed area to leave it
 * unchanged. `textHeight` is the height of a row's name and weight block.
 */
export const ShoppingCartPanel = observer(function ShoppingCartPanel(props: ShoppingCartViewProps & { testId: string; textHeight: number }) {
  const [state] = useState(() => new ShoppingCartState(props.cartList, props.bottomPadding));
  const s = useStrings();
  return (
    <div className={styles.layer} data-testid={props.testId}>
      <div className={styles.dim} onClick={props.onDismiss} data-testid="cart-dim" />
      <div className={styles.panel} style={{ height: state.viewHeight }} data-testid="cart-panel">
        <div className={styles.list}>
          {state.dataList.map((entry, i) => (
            <div key={i} className={styles.row} data-testid="cart-row">
              <DietItemCover entry={entry} size={35} radius={5} failure="broken" />
              <div className={styles.texts} style={{ height: props.textHeight }}>
                <span className={styles.name}>{entry.name}</span>
                <span className={styles.weight}>
                  <span style={{ color: AppColors.styleColor }}>{`${fixedText(entry.weight, 2)} `}</span>
                  {entry.unit}
                </span>
              </div>
              <button type="button" className={styles.remove} aria-label={s('delete')} onClick={() => state.deleteItem(entry)} data-testid="cart-row-remove">
                <img src={assetUrl('assets/images/icon_remove.png')} width={16} height={16} alt="" />
              </button>
            </div>
          ))}
        </div>
        <div className={styles.total} data-testid="cart-total">{`${s('cartTotal')}${fixedText(state.totalCalory, 1)}${s('kcal')}`}</div>
        <button type="button" className={styles.confirm} onClick={() => props.onConfirm(state.dataList)} data-testid="cart-confirm">
          {s('ok')}
        </button>
        <div style={{ height: props.bottomPadding, flex: 'none' }} />
      </div>
    </div>
  );
});
