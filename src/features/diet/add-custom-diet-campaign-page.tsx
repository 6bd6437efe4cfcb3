import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AddCustomDietCampaignController } from './add-custom-diet-campaign-controller';
import { CustomFormBody } from './custom-form-body';

/** Creates a food of the member's own: name, amount, unit, energy and, optionally, the macro-nutrients. */
export const AddCustomDietCampaignPage = page('AddCustomDietCampaignPage', function AddCustomDietCampaignPage() {
  const c = useController(AddCustomDietCampaignController, () => new AddCustomDietCampaignController());
  return <CustomFormBody testId="add-custom-diet-campaign-page" form={c} areaHeight={460} />;
});
