import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import type { IngredientsModel } from '../../foundation/models/ingredients-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { useBottomInset } from '../../ui/use-bottom-inset';
import { MotionCampaignAddProductWidget } from './motion-campaign-add-product-widget';
import type { ShoppingCartViewProps } from './shopping-cart-panel';
import styles from './add-campaign-scaffold.module.css';

/** What the add-food and add-exercise screens show of their controller. */
export interface AddCampaignScreen {
  sortList: readonly IngredientsModel[];
  sortIndex: number;
  cartList: readonly ReturnDtosFoodListModel[];
  showCartView: boolean;
  showMotionView: boolean;
  titleName: string;
  dtosModel: ReturnDtosFoodListModel;
  selectSort(index: number): void;
  onMotionComplete(entry: ReturnDtosFoodListModel): void;
  onMotionCancel(): void;
  showDietCampaignShoppingCartView(): void;
  dissMissCartView(): void;
  updateMotionToCart(list: ReturnDtosFoodListModel[]): void;
  touchCompleteEvent(): Promise<void>;
  jumpSearchDietCampaignPage(): void;
}

const nothing = () => undefined;

export interface AddCampaignScaffoldProps {
  testId: string;
  title: string;
  controller: AddCampaignScreen;
  searchHint: string;
  /** The list of one category; every category's list stays mounted. */
  list: (category: IngredientsModel) => ReactNode;
  /** The screen's own editor, beneath the exercise-style editor and the cart panel. */
  foodEditor?: ReactNode;
  cartView: ComponentType<ShoppingCartViewProps>;
}

/**
 * The layout both add screens share: title bar, the search box that opens
 * the search, the category column beside the stacked lists (only the chosen
 * one shows, all keep their state), the cart icon with its badge and "完成",
 * and over it all the editors and the cart panel while their flags are set.
 */
export const AddCampaignScaffold = observer(function AddCampaignScaffold(props: AddCampaignScaffoldProps) {
  const { controller: c } = props;
  const s = useStrings();
  const count = c.cartList.length;
  const bottomPadding = useBottomInset();
  const CartView = props.cartView;
  return (
    <div className={styles.page} data-testid={props.testId}>
      <TitleAppBar title={props.title} onBack={() => appNavigator.pop()} />
      <div className={styles.searchBox} role="button" onClick={() => c.jumpSearchDietCampaignPage()} data-testid="search-box">
        <img src={assetUrl('assets/images/icon_search.png')} width={16} height={16} alt="" />
        <span>{props.searchHint}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.sorts} data-testid="sort-list">
          {c.sortList.map((category, index) => (
            <button
              key={`${category.type}-${category.id}`}
              type="button"
              className={`${styles.sort} ${index === c.sortIndex ? styles.sortChosen : ''}`}
              style={index === c.sortIndex ? { color: AppColors.styleColor } : undefined}
              aria-pressed={index === c.sortIndex}
              onClick={() => c.selectSort(index)}
            >
              {category.name}
            </button>
          ))}
        </div>
        <div className={styles.lists}>
          {c.sortList.map((category, index) => (
            <div key={`${category.type}-${category.id}`} className={styles.stacked} hidden={index !== c.sortIndex}>
              {props.list(category)}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.cart} aria-label={s('cart')} onClick={() => c.showDietCampaignShoppingCartView()} data-testid="cart-icon">
          <img src={assetUrl(count === 0 ? 'assets/images/icon_no_food_list.png' : 'assets/images/yes_food_list.png')} width={50} height={50} alt="" />
          {count > 0 && (
            <span className={styles.badge} data-testid="cart-badge">
              {count}
            </span>
          )}
        </button>
        <button type="button" className={styles.done} style={{ background: AppColors.styleColor }} onClick={() => void c.touchCompleteEvent()} data-testid="campaign-done">
          {s('done')}
        </button>
      </div>
      <div className={styles.safeBottom} />
      {props.foodEditor}
      {c.showMotionView && (
        <MotionCampaignAddProductWidget
          title={c.titleName}
          isEdit={false}
          onCancel={() => c.onMotionCancel()}
          onComplete={(entry) => c.onMotionComplete(entry)}
          onDelete={nothing}
          dtosModel={c.dtosModel}
        />
      )}
      {c.showCartView && (
        <CartView cartList={c.cartList} onDismiss={() => c.dissMissCartView()} onConfirm={(list) => c.updateMotionToCart(list)} bottomPadding={bottomPadding} />
      )}
    </div>
  );
});
