import { appNavigator } from '../../kernel/navigator';
import type { IngredientsModel } from '../../foundation/models/ingredients-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { AddDietCampaignController } from './add-diet-campaign-controller';
import { AddCustomDietCampaignPage } from './add-custom-diet-campaign-page';
import { FOOD_LISTS } from './category-list-state';
import { CategoryItemList } from './category-item-list';

/** The foods of one category; a custom food opens the exercise-style editor, any other row goes to `onItemTap`. */
export function AddDietCampaignRightListView(props: {
  controller: AddDietCampaignController;
  category: IngredientsModel;
  onItemTap: (row: ReturnDtosFoodListModel) => void;
}) {
  const { controller, category } = props;
  return (
    <CategoryItemList
      screen={controller}
      category={category}
      kind={FOOD_LISTS}
      customTitleKey="addCustomFood"
      onAddCustom={() => void appNavigator.push(AddCustomDietCampaignPage)}
      onRowTap={(row) => (category.type === 2 ? controller.customIngredients(row) : props.onItemTap(row))}
    />
  );
}
