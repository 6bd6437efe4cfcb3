import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import type { IngredientsModel } from '../../foundation/models/ingredients-model';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import styles from './add-campaign-scaffold.module.css';

/** What the add-food and add-exercise screens show of their controller. */
export interface AddCampaignScreen {
  sortList: readonly IngredientsModel[];
  sortIndex: number;
  cartList: readonly unknown[];
  selectSort(index: number): void;
  showDietCampaignShoppingCartView(): void;
  touchCompleteEvent(): Promise<void>;
  jumpSearchDietCampaignPage(): void;
}

export interface AddCampaignScaffoldProps {
  testId: string;
  title: string;
  controller: AddCampaignScreen;
  searchHint: string;
  /** The list of one category; every category's list stays mounted. */
  list: (category: IngredientsModel) => ReactNode;
  /** The editors and the cart panel, over the whole screen. */
  overlays: ReactNode;
}

/**
 * The layout both add screens share: title bar, the search box that opens
 * the search, the category column beside the stacked lists (only the chosen
 * one shows, all keep their state), the cart icon with its badge and "完成".
 */
export const AddCampaignScaffold = observer(function AddCampaignScaffold(props: AddCampaignScaffoldProps) {
  const { controller: c } = props;
  const s = useStrings();
  const count = c.cartList.length;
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
      {props.overlays}
    </div>
  );
});
