import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { fixedText } from '../../foundation/util/decimal';
import { assetUrl } from '../../ui/asset-url';
import { RefreshList } from '../../ui/refresh-list';
import type { IngredientsModel } from '../../foundation/models/ingredients-model';
import { CategoryListState, type CategoryListKind } from './category-list-state';
import { DietItemCover } from './diet-item-cover';
import styles from './category-item-list.module.css';

export interface CategoryItemListProps {
  screen: { refreshCustomList: (() => void) | null };
  category: IngredientsModel;
  kind: CategoryListKind;
  /** The custom category's header text key. */
  customTitleKey: string;
  onAddCustom: () => void;
  onRowTap: (row: ReturnDtosFoodListModel) => void;
}

/** One row: picture, name, and the energy of the reference amount ("52.0 千卡/100.0克"). */
function ItemCell(props: { row: ReturnDtosFoodListModel; custom: boolean; onTap: () => void; onRemove: () => void }) {
  const { row } = props;
  const s = useStrings();
  return (
    <div className={styles.row} role="button" onClick={props.onTap} data-testid="category-row" data-id={row.id}>
      <DietItemCover entry={row} size={45} radius={5} failure="box" />
      <div className={styles.texts}>
        <span className={styles.name}>{row.name}</span>
        <span className={styles.energy}>
          <span className={styles.calory}>{`${fixedText(row.calory, 1)} `}</span>
          {`${s('kcal')}/${fixedText(row.weight, 1)}${row.unit}`}
        </span>
      </div>
      {props.custom && (
        <button
          type="button"
          className={styles.remove}
          aria-label={s('delete')}
          data-testid="category-row-remove"
          onClick={(e) => {
            e.stopPropagation();
            props.onRemove();
          }}
        >
          <img src={assetUrl('assets/images/icon_remove.png')} width={20} height={20} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The paged list of one category on an add screen, with pull-down refresh
 * and load-more; the custom category adds its header and the delete icons.
 * Its state lives as long as the view: the screen keeps every category's
 * list mounted and shows only the chosen one.
 */
export const CategoryItemList = observer(function CategoryItemList(props: CategoryItemListProps) {
  const [state] = useState(() => new CategoryListState(props.category, props.kind));
  const s = useStrings();
  const { screen } = props;
  useEffect(() => {
    void state.initState(screen);
  }, [state, screen]);
  return (
    <div className={styles.list} data-testid="category-list" data-category={props.category.id}>
      {state.isCustom && (
        <div className={styles.customHeader} role="button" onClick={props.onAddCustom} data-testid="add-custom">
          <img src={assetUrl('assets/images/add_custom.png')} width={15} height={15} alt="" />
          {` ${s(props.customTitleKey)}`}
        </div>
      )}
      <RefreshList controller={state.refreshController}>
        {state.dataList.map((row, i) => (
          <ItemCell key={`${row.id}-${i}`} row={row} custom={state.isCustom} onTap={() => props.onRowTap(row)} onRemove={() => void state.removeFoodOnClick(row)} />
        ))}
      </RefreshList>
    </div>
  );
});
