import { ShoppingCartPanel, type ShoppingCartViewProps } from './shopping-cart-panel';

/** The add-food screen's cart panel. */
export function DietCampaignShoppingCartView(props: ShoppingCartViewProps) {
  return <ShoppingCartPanel {...props} testId="diet-campaign-shopping-cart" textHeight={45} />;
}
