import { Fragment } from 'react';
import { appNavigator } from '../../kernel/navigator';
import type { DietaryRecommendationModel } from '../../foundation/models/dietary-recommendation-model';
import type { RecommendListModel } from '../../foundation/models/recommend-list-model';
import { TintedImage } from '../../ui/tinted-image';
import { DietaryRecommendationPage } from './dietary-recommendation-page';
import { FoodPicture } from './food-picture';
import { servingText } from './serving-text';
import styles from './dietary-recommendation-card-view.module.css';

/** Opens the food's nutrient page. */
function jumpPage(food: RecommendListModel): void {
  void appNavigator.push(DietaryRecommendationPage, { food });
}

function itemCell(food: RecommendListModel) {
  return (
    <button type="button" className={styles.item} onClick={() => jumpPage(food)} data-testid="recommend-item">
      <FoodPicture url={food.foodImageUrl} radius={4} />
      <span className={styles.texts}>
        <span className={styles.name}>{food.name}</span>
        <span className={styles.serving} data-testid="recommend-serving">
          {servingText(food, 'card')}
        </span>
      </span>
      <TintedImage asset="assets/images/icon_right.png" width={15} height={20} color="#707070" />
    </button>
  );
}

/** The home's recommended foods; nothing at all when there are none. */
export function DietaryRecommendationCardView({ model }: { model: DietaryRecommendationModel }) {
  if (model.recommendList.length === 0) return null;
  return (
    <div className={styles.card} data-testid="recommend-card">
      <div className={styles.title}>{model.title}</div>
      {model.recommendList.map((food, i) => (
        <Fragment key={`${food.foodId}-${i}`}>
          {i > 0 && <div className={styles.line} data-testid="recommend-line" />}
          {itemCell(food)}
        </Fragment>
      ))}
    </div>
  );
}
