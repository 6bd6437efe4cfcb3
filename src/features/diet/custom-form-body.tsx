import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { AddCustomDietCampaignModel } from '../../foundation/models/add-custom-diet-campaign-model';
import type { AddCustomDietCampaignItemModel } from '../../foundation/models/add-custom-diet-campaign-item-model';
import { TitleAppBar } from '../../ui/title-app-bar';
import styles from './custom-form.module.css';

/** What the two custom forms show of their controller. */
export interface CustomForm {
  readonly titleKey: string;
  canSubmit: boolean;
  sectionList: readonly AddCustomDietCampaignModel[];
  getKeyboardType(row: AddCustomDietCampaignItemModel): 'decimal' | 'text';
  onChanged(row: AddCustomDietCampaignItemModel, text: string): void;
  addCustomMovement(): Promise<void>;
}

/** One field: its label, the input (or what `choice` puts there) and its suffix. */
function FieldRow(props: { form: CustomForm; row: AddCustomDietCampaignItemModel; choice?: ReactNode }) {
  const { form, row } = props;
  const decimal = form.getKeyboardType(row) === 'decimal';
  return (
    <div className={styles.row} data-testid="custom-field" data-type={row.type}>
      <span className={styles.label}>{row.title}</span>
      {props.choice ?? (
        <input
          className={styles.input}
          type="text"
          inputMode={decimal ? 'decimal' : 'text'}
          defaultValue={row.content}
          placeholder={row.placeholder}
          aria-label={row.title}
          onChange={(e) => form.onChanged(row, e.currentTarget.value)}
        />
      )}
      {row.unit !== '' && <span className={styles.suffix}>{row.unit}</span>}
    </div>
  );
}

/**
 * The layout of both custom forms: the title bar, the sections in a scrolling
 * area of fixed height, and "添加", dimmed and without effect until the
 * required fields are filled. `choiceOf` may replace a row's input.
 */
export const CustomFormBody = observer(function CustomFormBody(props: { testId: string; form: CustomForm; areaHeight: number; choiceOf?: (row: AddCustomDietCampaignItemModel) => ReactNode }) {
  const { form } = props;
  const s = useStrings();
  return (
    <div className={styles.page} data-testid={props.testId}>
      <TitleAppBar title={s(form.titleKey)} onBack={() => appNavigator.pop()} />
      <div className={styles.area} style={{ height: props.areaHeight }}>
        {form.sectionList.map((section, i) => (
          <div key={i}>
            <div className={styles.sectionTitle}>{section.title}</div>
            {section.list.map((row) => (
              <FieldRow key={row.type} form={form} row={row} choice={props.choiceOf?.(row)} />
            ))}
          </div>
        ))}
      </div>
      <button type="button" className={styles.button} disabled={!form.canSubmit} onClick={() => void form.addCustomMovement()} data-testid="custom-add">
        {s('add')}
      </button>
    </div>
  );
});
