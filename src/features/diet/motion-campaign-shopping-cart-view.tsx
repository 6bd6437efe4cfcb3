import { ShoppingCartPanel, type ShoppingCartViewProps } from './shopping-cart-panel';

/** The add-exercise screen's cart panel. */
export function MotionCampaignShoppingCartView(props: ShoppingCartViewProps) {
  return <ShoppingCartPanel {...props} testId="motion-campaign-shopping-cart" textHeight={40} />;
}
