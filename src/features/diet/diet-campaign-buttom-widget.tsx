import { observer } from 'mobx-react-lite';
import type { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { DietTypeButtons } from '../../ui/diet-type-buttons';
import type { DietCampaignDetailsController } from './diet-campaign-details-controller';
import styles from './diet-campaign-details-page.module.css';

/** The day log's type buttons above the bottom inset; empty until the controller is ready. */
export const DietCampaignButtomWidget = observer(function DietCampaignButtomWidget(props: {
  controller: DietCampaignDetailsController;
  onTypeTap: (model: DietCampaignTypeModel) => void;
}) {
  return (
    <div className={styles.buttons}>
      <DietTypeButtons models={props.controller.typeModels} onTap={props.onTypeTap} />
    </div>
  );
});
