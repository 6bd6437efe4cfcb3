import { observer } from 'mobx-react-lite';
import { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { assetUrl } from '../../ui/asset-url';
import { DietTypeButtons } from '../../ui/diet-type-buttons';
import type { HomeController } from './home-controller';
import styles from './diet-campaign-card-widget.module.css';

export interface DietCampaignCardWidgetProps {
  controller: HomeController;
  onDetails: () => void;
}

/**
 * The home's diet and exercise card: today's balance as an equation
 * (remaining = budget - intake + exercise × 0.9), the type buttons that add
 * to today, and the link to the day log.
 */
export const DietCampaignCardWidget = observer(function DietCampaignCardWidget({ controller: c, onDetails }: DietCampaignCardWidgetProps) {
  const addFoodSheetAction = (model: DietCampaignTypeModel) => void c.openDietAddScreen(model);
  return (
    <div className={styles.card} data-testid="diet-campaign-card">
      <div className={styles.heading}>
        <span className={styles.title}>饮食运动管理</span>
        <button type="button" className={styles.details} onClick={onDetails} data-testid="diet-card-details">
          详情
          <img src={assetUrl('assets/images/icon_right.png')} width={12} height={12} alt="" />
        </button>
      </div>
      <div className={styles.grid}>
        <span className={styles.label}>今日还可吃(千卡)</span>
        <span className={styles.label}>预算</span>
        <span className={styles.label}>饮食</span>
        <span className={styles.label}>运动*0.9</span>
        <span className={styles.remaining} data-testid="diet-card-remaining">
          {c.remainingText}
        </span>
        <span className={styles.value} data-sign="=" data-testid="diet-card-budget">
          {c.budgetText}
        </span>
        <span className={styles.value} data-sign="-" data-testid="diet-card-intake">
          {c.intakeText}
        </span>
        <span className={styles.value} data-sign="+" data-testid="diet-card-burn">
          {c.exerciseText}
        </span>
      </div>
      <DietTypeButtons models={DietCampaignTypeModel.buildData()} onTap={addFoodSheetAction} />
    </div>
  );
});
