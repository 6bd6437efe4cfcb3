import { appNavigator } from '../../kernel/navigator';
import type { IngredientsModel } from '../../foundation/models/ingredients-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { AddMotionCampaignController } from './add-motion-campaign-controller';
import { AddCustomMotionCampaignPage } from './add-custom-motion-campaign-page';
import { SPORT_LISTS } from './category-list-state';
import { CategoryItemList } from './category-item-list';

/** The sports of one category; every row, custom ones included, goes to `onItemTap`. */
export function AddMotionCampaignRightListView(props: {
  controller: AddMotionCampaignController;
  category: IngredientsModel;
  onItemTap: (row: ReturnDtosFoodListModel) => void;
}) {
  return (
    <CategoryItemList
      screen={props.controller}
      category={props.category}
      kind={SPORT_LISTS}
      customTitleKey="addCustomSport"
      onAddCustom={() => void appNavigator.push(AddCustomMotionCampaignPage)}
      onRowTap={props.onItemTap}
    />
  );
}
