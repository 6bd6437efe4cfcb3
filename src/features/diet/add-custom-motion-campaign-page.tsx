import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AddCustomMotionCampaignController } from './add-custom-motion-campaign-controller';
import { CustomFormBody } from './custom-form-body';
import styles from './custom-form.module.css';

/** The unit code of the sport form's unit row. */
const UNIT_ROW = 2;
const HINT = '#D1D1D1';

/** Creates a sport of the member's own: name, amount, a unit from the sheet and energy. */
export const AddCustomMotionCampaignPage = page(
  'AddCustomMotionCampaignPage',
  observer(function AddCustomMotionCampaignPage() {
    const c = useController(AddCustomMotionCampaignController, () => new AddCustomMotionCampaignController());
    return (
      <CustomFormBody
        testId="add-custom-motion-campaign-page"
        form={c}
        areaHeight={260}
        choiceOf={(row) =>
          row.type === UNIT_ROW ? (
            <button type="button" className={styles.unitChoice} style={{ color: c.unitName === '' ? HINT : '#000000' }} onClick={() => void c.unitSelectionBox()} data-testid="custom-unit">
              {c.unitName === '' ? row.placeholder : c.unitName}
            </button>
          ) : undefined
        }
      />
    );
  }),
);
