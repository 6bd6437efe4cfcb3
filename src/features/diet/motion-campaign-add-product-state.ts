import { makeAutoObservable } from 'mobx';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { ToastUtil } from '../../ui/toast-util';
import { NumberPadRules } from './number-pad-rules';
import { QuantityEnergy, type QuantityAmounts } from './quantity-energy';

export interface MotionCampaignAddProductInput {
  isEdit: boolean;
  dtosModel: ReturnDtosFoodListModel;
}

/**
 * The exercise-style editor's state (sports and custom foods), made afresh at
 * every opening: the quantity counted in the row's own unit and its energy.
 */
export class MotionCampaignAddProductState {
  inputText = '0';
  caloryText = '0.0';
  amountText = '0.0';
  readonly dtosModel: ReturnDtosFoodListModel;

  constructor(private readonly input: MotionCampaignAddProductInput) {
    makeAutoObservable<MotionCampaignAddProductState, 'input'>(this, { input: false, dtosModel: false });
    this.dtosModel = input.dtosModel;
    if (input.isEdit) this.inputText = NumberPadRules.preset(input.dtosModel.weight);
    this.recompute();
  }

  /** The energy of the quantity; none for a row without a positive weight. */
  get amounts(): QuantityAmounts | null {
    return QuantityEnergy.motion(this.dtosModel, NumberPadRules.quantity(this.inputText));
  }

  get canConfirm(): boolean {
    return this.amounts !== null;
  }

  handleKeyPress(key: string): void {
    this.inputText = NumberPadRules.press(this.inputText, key);
    this.recompute();
  }

  private recompute(): void {
    const texts = QuantityEnergy.texts(this.amounts);
    this.caloryText = texts.caloryText;
    this.amountText = texts.amountText;
  }

  /** The finished entry, or nothing (a toast for a zero quantity; nothing at all while the energy cannot be computed). */
  onCompleteEvent(): ReturnDtosFoodListModel | null {
    const amounts = this.amounts;
    if (!amounts) return null;
    const q = NumberPadRules.quantity(this.inputText);
    if (q === 0) {
      ToastUtil.show(GlobalContextUtil.getString('enterQuantity'));
      return null;
    }
    return QuantityEnergy.motionEntry(this.dtosModel, this.input.isEdit, q, amounts);
  }
}
