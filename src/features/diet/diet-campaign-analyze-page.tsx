import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { ReturnDtosModel } from '../../foundation/models/return-dtos-model';
import { DonutChart } from '../../ui/donut-chart';
import { TitleAppBar } from '../../ui/title-app-bar';
import { DietCampaignAnalyzeController } from './diet-campaign-analyze-controller';
import { DietCoverImage } from './diet-cover-image';
import styles from './diet-campaign-analyze-page.module.css';

export interface DietCampaignAnalyzeProps {
  group: ReturnDtosModel;
}

/** One entry of the meal: picture, name over quantity, energy. */
function itemCell(entry: ReturnDtosFoodListModel, key: number) {
  return (
    <div key={key} className={styles.item} data-testid="analyze-item">
      <DietCoverImage entry={entry} failAsPlaceholder />
      <div className={styles.texts}>
        <span className={styles.name}>{entry.name}</span>
        <span className={styles.amount}>{`${entry.weight.toFixed(1)} ${entry.unit}`}</span>
      </div>
      <span className={styles.calory}>{`${entry.calory.toFixed(1)}千卡`}</span>
    </div>
  );
}

/** The donut of fat, protein and carbohydrate, its legend and the meal's energy. */
const AnalyzeCell = observer(function AnalyzeCell({ c }: { c: DietCampaignAnalyzeController }) {
  return (
    <div className={styles.analyze} data-testid="analyze-cell">
      <DonutChart values={c.chartData.map((row) => row.sold)} colors={c.macroColors} size={90} innerRatio={0.4} />
      <div className={styles.legend}>
        {c.macroNames.map((name, i) => (
          <div key={name} className={styles.legendLine} data-testid="analyze-legend">
            <span className={styles.square} style={{ background: c.macroColors[i] }} />
            <span>{name}</span>
            <span>{c.gramsText(i)}</span>
          </div>
        ))}
      </div>
      <div className={styles.total}>
        <span className={styles.totalValue} data-testid="analyze-total">
          {c.totalCalory}
        </span>
        <span className={styles.totalUnit}>千卡</span>
      </div>
    </div>
  );
});

/** One meal of a day: its entries and the donut of its macronutrients. Changes nothing. */
export const DietCampaignAnalyzePage = page(
  'DietCampaignAnalyzePage',
  observer(function DietCampaignAnalyzePage({ group }: DietCampaignAnalyzeProps) {
    const c = useController(DietCampaignAnalyzeController, () => new DietCampaignAnalyzeController(group));
    return (
      <div className={styles.page} data-testid="diet-campaign-analyze-page">
        <TitleAppBar title="饮食分析" onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={styles.strip} />
          {c.groupModel.foodList.map((entry, i) => (
            <div key={i}>
              {itemCell(entry, i)}
              <div className={styles.separator} />
            </div>
          ))}
          <AnalyzeCell c={c} />
        </div>
      </div>
    );
  }),
);
