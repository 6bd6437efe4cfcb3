import { PlaceholderScreen } from '../../kernel/placeholder-screen';
import type { AddCampaignProps } from './add-diet-campaign-page';

/** Stands in for an add screen until it is built, showing what it was opened with. */
export function AddScreenStandIn({ name, testId, typeModel, dateStr }: AddCampaignProps & { name: string; testId: string }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      data-testid={testId}
      data-date={dateStr}
      data-diet-type={typeModel.dietType}
      data-entries={typeModel.foodList.length}
    >
      <PlaceholderScreen title={name} />
    </div>
  );
}
