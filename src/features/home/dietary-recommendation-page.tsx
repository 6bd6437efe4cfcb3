import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import type { DietaryRecommendationListModel } from '../../foundation/models/dietary-recommendation-list-model';
import type { RecommendListModel } from '../../foundation/models/recommend-list-model';
import { TitleAppBar } from '../../ui/title-app-bar';
import { DietaryRecommendationController } from './dietary-recommendation-controller';
import { FoodPicture } from './food-picture';
import { servingText } from './serving-text';
import styles from './dietary-recommendation-page.module.css';

export interface DietaryRecommendationProps {
  food: RecommendListModel;
}

function TopCell({ food }: { food: RecommendListModel }) {
  return (
    <div className={styles.top}>
      <div className={styles.food}>
        <FoodPicture url={food.foodImageUrl} radius={5} />
        <div className={styles.texts}>
          <span className={styles.name}>{food.name}</span>
          <span className={styles.serving} data-testid="food-serving">
            {servingText(food, 'page')}
          </span>
        </div>
      </div>
      <div className={styles.head}>
        <div className={styles.bar}>
          <span className={`${styles.column} ${styles.left}`}>营养素</span>
          <span className={`${styles.column} ${styles.center}`}>100克含量</span>
          <span className={`${styles.column} ${styles.right}`}>推荐量</span>
        </div>
      </div>
    </div>
  );
}

function ContentCell({ row, last }: { row: DietaryRecommendationListModel; last: boolean }) {
  return (
    <div className={styles.cell}>
      <div className={last ? `${styles.row} ${styles.last}` : styles.row} data-testid="nutrient-row">
        <span className={`${styles.column} ${styles.left}`}>{row.name}</span>
        <span className={`${styles.column} ${styles.center}`}>
          <span>{row.amount}</span>
          {row.tag !== '' && (
            <span className={styles.tag} style={{ background: row.tagColor }} data-testid="nutrient-tag">
              {row.tag}
            </span>
          )}
        </span>
        <span className={`${styles.column} ${styles.right}`}>{row.intake}</span>
      </div>
    </div>
  );
}

/** One recommended food: its serving and the 37-row nutrient table with the selected member's daily intakes. */
export const DietaryRecommendationPage = page(
  'DietaryRecommendationPage',
  observer(function DietaryRecommendationPage({ food }: DietaryRecommendationProps) {
    const c = useController(DietaryRecommendationController, () => new DietaryRecommendationController(food));
    const rows = c.listModels;
    return (
      <div className={styles.page} data-testid="dietary-recommendation-page">
        <TitleAppBar title={food.name} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <TopCell food={food} />
          {rows.map((row, i) => (
            <ContentCell key={row.name} row={row} last={i === rows.length - 1} />
          ))}
          <div className={styles.end} />
        </div>
      </div>
    );
  }),
);
