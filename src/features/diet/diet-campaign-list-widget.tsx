import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/images/app-colors';
import { EXERCISE_TYPE } from '../../foundation/models/diet-campaign-type-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { ReturnDtosModel } from '../../foundation/models/return-dtos-model';
import { assetUrl } from '../../ui/asset-url';
import { ProgressRing } from '../../ui/progress-ring';
import { RefreshList } from '../../ui/refresh-list';
import { DayLogRules } from './day-log-rules';
import type { DietCampaignDetailsController } from './diet-campaign-details-controller';
import { DietCoverImage } from './diet-cover-image';
import styles from './diet-campaign-details-page.module.css';

export interface DietCampaignListWidgetProps {
  controller: DietCampaignDetailsController;
  onGroupTap: (group: ReturnDtosModel) => void;
  onFoodTap: (entry: ReturnDtosFoodListModel) => void;
  onMotionTap: (entry: ReturnDtosFoodListModel) => void;
}

const RIGHT = 'assets/images/icon_right.png';

function Side({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.side}>
      <span className={styles.sideLabel}>{label}</span>
      <span className={styles.sideValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

const Header = observer(function Header({ c }: { c: DietCampaignDetailsController }) {
  return (
    <div className={styles.header} data-testid="day-log-header">
      <Side label="饮食摄入" value={c.intakeValue} testId="day-log-intake" />
      <ProgressRing fill={DayLogRules.ringFill(c.progressValue)} size={130} strokeWidth={9} color={AppColors.styleColor} trackColor="#EEEEEE">
        <span className={styles.ringLabel}>还可以吃</span>
        <span className={styles.ringValue} data-testid="day-log-remaining">
          {c.remainingValue}
        </span>
        <span className={styles.ringLabel}>千卡</span>
      </ProgressRing>
      <Side label="运动消耗" value={c.consumeValue} testId="day-log-burn" />
    </div>
  );
});

function GroupHeading({ group, onTap }: { group: ReturnDtosModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.heading} ${group.isFirst ? styles.topRounded : ''}`}
      onClick={onTap}
      data-testid="day-log-group"
      data-diet-type={group.dietType}
    >
      <span className={styles.headingName}>{group.dietTypeDesc}</span>
      <span className={styles.headingAdvice}>{group.calorieAdvice}</span>
      <span className={styles.headingCalorie}>{`${group.calorie.toFixed(1)}千卡`}</span>
      {group.dietType === EXERCISE_TYPE ? (
        <span className={styles.arrowSpace} />
      ) : (
        <img src={assetUrl(RIGHT)} width={20} height={20} alt="" data-asset={RIGHT} />
      )}
    </button>
  );
}

function EntryRow({ entry, onTap }: { entry: ReturnDtosFoodListModel; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.entry} ${entry.isLast ? styles.bottomRounded : ''}`} onClick={onTap} data-testid="day-log-entry">
      <DietCoverImage entry={entry} />
      <span className={styles.entryTexts}>
        <span className={styles.entryName}>{entry.name}</span>
        <span className={styles.entryAmount}>{`${entry.weight.toFixed(1)} ${entry.unit}`}</span>
      </span>
      <span className={styles.entryCalory}>{`${entry.calory.toFixed(1)}千卡`}</span>
      <img src={assetUrl(RIGHT)} width={16} height={16} alt="" />
    </button>
  );
}

/** The day: the header with its ring, then each group with its entries, or "暂无记录"; pulled down, it reloads. */
export const DietCampaignListWidget = observer(function DietCampaignListWidget({ controller: c, onGroupTap, onFoodTap, onMotionTap }: DietCampaignListWidgetProps) {
  const groups = c.dataModel.returnDtos;
  return (
    <RefreshList controller={c.refreshController} enablePullUp={false} className={styles.list} testId="day-log-list">
      <div className={styles.listBody}>
        <Header c={c} />
        {groups.length === 0 ? (
          <div className={styles.empty} data-testid="day-log-empty">
            暂无记录
          </div>
        ) : (
          <div className={styles.groups}>
            {groups.map((group, i) => (
              <div key={i}>
                <GroupHeading group={group} onTap={() => onGroupTap(group)} />
                {group.foodList.map((entry, j) => (
                  <EntryRow key={j} entry={entry} onTap={() => (DayLogRules.opensMotionEditor(entry) ? onMotionTap(entry) : onFoodTap(entry))} />
                ))}
                {i < groups.length - 1 && <div className={styles.divider} style={{ background: AppColors.lineColor }} />}
              </div>
            ))}
          </div>
        )}
      </div>
    </RefreshList>
  );
});
