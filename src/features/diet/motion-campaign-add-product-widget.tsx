import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { fixedText } from '../../foundation/util/decimal';
import { MotionCampaignAddProductState } from './motion-campaign-add-product-state';
import { QuantityEditorFrame } from './quantity-editor-frame';

export interface MotionCampaignAddProductWidgetProps {
  title: string;
  isEdit: boolean;
  onCancel: () => void;
  onComplete: (entry: ReturnDtosFoodListModel) => void;
  onDelete: (entry: ReturnDtosFoodListModel) => void;
  dtosModel: ReturnDtosFoodListModel;
}

/**
 * The exercise-style editor, for sports and custom foods: the quantity counted
 * in the row's own unit, its energy from the row's energy per its amount.
 * Only an edited entry offers "删除这条记录".
 */
export const MotionCampaignAddProductWidget = observer(function MotionCampaignAddProductWidget(props: MotionCampaignAddProductWidgetProps) {
  const [state] = useState(() => new MotionCampaignAddProductState(props));
  const s = useStrings();
  const row = state.dtosModel;
  return (
    <QuantityEditorFrame
      testId="motion-campaign-add-product"
      height={props.isEdit ? 435 : 405}
      title={props.title}
      row={row}
      itemLine={`${fixedText(row.calory, 1)}  ${s('kcal')}/${fixedText(row.weight, 1)} ${row.unit}`}
      showDelete={props.isEdit}
      caloryText={state.caloryText}
      amountLine={`${state.amountText}${row.unit}`}
      inputText={state.inputText}
      inputUnit={row.unit}
      canConfirm={state.canConfirm}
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
