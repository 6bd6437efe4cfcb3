import { makeAutoObservable } from 'mobx';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { UntisArrayModel } from '../../foundation/models/untis-array-model';
import { fixedText } from '../../foundation/util/decimal';
import { ToastUtil } from '../../ui/toast-util';
import { NumberPadRules } from './number-pad-rules';
import { QuantityEnergy, type QuantityAmounts } from './quantity-energy';

export interface DietCampaignAddProductInput {
  isEdit: boolean;
  dtosModel: ReturnDtosFoodListModel;
  unitsModel: UnitsFoodIDModel;
}

/**
 * The food editor's state, made afresh at every opening: the typed quantity,
 * the chosen serving unit and what they amount to.
 */
export class DietCampaignAddProductState {
  inputText = '0';
  caloryText = '0.0';
  amountText = '0.0';
  unitCaloryText = '';
  unitName = '';
  selectUnit = new UntisArrayModel();
  selectUnitIndex = 0;

  constructor(private readonly input: DietCampaignAddProductInput) {
    makeAutoObservable<DietCampaignAddProductState, 'input'>(this, { input: false });
    this.initState();
  }

  get untis(): readonly UntisArrayModel[] {
    return this.input.unitsModel.untis;
  }

  /** The amounts of the quantity in the chosen unit; none without a unit of positive weight. */
  get amounts(): QuantityAmounts | null {
    return QuantityEnergy.food(this.untis[this.selectUnitIndex], NumberPadRules.quantity(this.inputText));
  }

  /** "确定" works only when the energy can be computed. */
  get canConfirm(): boolean {
    return this.amounts !== null;
  }

  /** An edited entry opens with its quantity; the unit of the entry's name is chosen (the last of that name), else the first. */
  private initState(): void {
    if (this.input.isEdit) this.inputText = NumberPadRules.preset(this.input.dtosModel.weight);
    if (this.untis.length > 0) {
      this.choose(this.untis[0]);
      this.untis.forEach((unit, index) => {
        if (unit.unit === this.input.dtosModel.unit) this.touchUntisEvent(unit, index);
      });
    }
    this.getcalocyLabel();
  }

  handleKeyPress(key: string): void {
    this.inputText = NumberPadRules.press(this.inputText, key);
    this.getcalocyLabel();
  }

  getcalocyLabel(): void {
    const texts = QuantityEnergy.texts(this.amounts);
    this.caloryText = texts.caloryText;
    this.amountText = texts.amountText;
  }

  touchUntisEvent(unit: UntisArrayModel, index: number): void {
    this.selectUnitIndex = index;
    this.choose(unit);
    this.getcalocyLabel();
  }

  private choose(unit: UntisArrayModel): void {
    this.unitName = unit.unit;
    this.selectUnit = unit;
    this.unitCaloryText = fixedText(unit.calory, 1);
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
    return QuantityEnergy.foodEntry(this.input.dtosModel, this.input.unitsModel, this.selectUnit, q, amounts);
  }
}
