import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useScreenMetrics } from '../../kernel/screen-metrics';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { DietCampaignAddProductState } from './diet-campaign-add-product-state';
import { GRAM } from './quantity-energy';
import { QuantityEditorFrame } from './quantity-editor-frame';
import styles from './quantity-editor.module.css';

export interface DietCampaignAddProductWidgetProps {
  title: string;
  isEdit: boolean;
  onCancel: () => void;
  onComplete: (entry: ReturnDtosFoodListModel) => void;
  onDelete: (entry: ReturnDtosFoodListModel) => void;
  dtosModel: ReturnDtosFoodListModel;
  unitsModel: UnitsFoodIDModel;
}

const FADED = '#CCCCCC';

/**
 * The food editor: quantity on the number pad, one of the food's serving
 * units, the energy at once. Its opener shows it while it is open, so each
 * opening starts afresh; "确定" hands over the finished entry.
 */
export const DietCampaignAddProductWidget = observer(function DietCampaignAddProductWidget(props: DietCampaignAddProductWidgetProps) {
  const [state] = useState(() => new DietCampaignAddProductState(props));
  const s = useStrings();
  const { width } = useScreenMetrics();
  const accent = AppColors.styleColor;
  const base = props.unitsModel.unit === GRAM ? s('per100g') : props.unitsModel.unit;
  return (
    <QuantityEditorFrame
      testId="diet-campaign-add-product"
      height={485}
      title={props.title}
      row={props.dtosModel}
      itemLine={
        <>
          <span style={{ color: accent }}>{state.unitCaloryText}</span>
          {`${s('kcal')}/${base}${props.dtosModel.unit}`}
        </>
      }
      showDelete
      caloryText={state.caloryText}
      amountLine={`${state.amountText}${props.dtosModel.unit}`}
      inputText={state.inputText}
      inputUnit={state.unitName}
      canConfirm={state.canConfirm}
      units={
        <div className={styles.units} data-testid="editor-units">
          {state.untis.map((unit, index) => (
            <button
              key={index}
              type="button"
              className={styles.unit}
              style={{ width: width / 4, color: index === state.selectUnitIndex ? accent : FADED }}
              aria-pressed={index === state.selectUnitIndex}
              onClick={() => state.touchUntisEvent(unit, index)}
            >
              {unit.unit}
            </button>
          ))}
        </div>
      }
      onCancel={props.onCancel}
      onConfirm={() => {
        const entry = state.onCompleteEvent();
        if (entry) props.onComplete(entry);
      }}
      onDelete={() => props.onDelete(props.dtosModel)}
      onKey={(key) => state.handleKeyPress(key)}
    />
  );
});
