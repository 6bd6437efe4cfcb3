import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import { AddCustomDietCampaignModel } from '../../foundation/models/add-custom-diet-campaign-model';
import type { AddCustomDietCampaignItemModel } from '../../foundation/models/add-custom-diet-campaign-item-model';
import { AddDietCampaignController } from './add-diet-campaign-controller';
import { CustomFormRules, type FieldRule } from './custom-form-rules';

/** Name, amount, unit and energy are required; protein, fat and carbohydrate optional. */
const RULES: Record<number, FieldRule> = { 0: 'text', 1: 'amount', 2: 'text', 3: 'number', 4: 'optionalNumber', 5: 'optionalNumber', 6: 'optionalNumber' };
const DECIMAL_FIELDS = new Set([1, 3, 4, 5, 6]);

/** The custom food form: its fields, the state of "添加" and the save. */
export class AddCustomDietCampaignController implements Controller {
  readonly titleKey = 'addCustomFood';
  canSubmit = false;
  sectionList: AddCustomDietCampaignModel[] = [];
  /** A save is on its way: "添加" ignores further taps. */
  saving = false;
  private closed = false;

  constructor() {
    makeAutoObservable<AddCustomDietCampaignController, 'closed'>(this, { sectionList: observableRef, closed: false });
  }

  onReady(): void {
    this.sectionList = AddCustomDietCampaignModel.customDiet();
  }

  onClose(): void {
    this.closed = true;
  }

  getKeyboardType(row: AddCustomDietCampaignItemModel): 'decimal' | 'text' {
    return DECIMAL_FIELDS.has(row.type) ? 'decimal' : 'text';
  }

  /** A field's text changed: kept as typed. */
  onChanged(row: AddCustomDietCampaignItemModel, text: string): void {
    row.content = text;
    this.checkData();
  }

  checkData(): void {
    this.canSubmit = CustomFormRules.complete(this.sectionList, RULES);
  }

  /** "添加": the texts as typed (empty nutrients as "0"); the add-food screen's custom list reloads and the form closes. */
  async addCustomMovement(): Promise<void> {
    if (!this.canSubmit || this.saving) return;
    const text = (type: number) => CustomFormRules.content(this.sectionList, type);
    const nutrient = (type: number) => text(type) || '0';
    this.saving = true;
    try {
      await ApiRequest.requestAddFoodCustomSave(
        text(0),
        text(1),
        text(2),
        text(3),
        nutrient(4),
        nutrient(5),
        nutrient(6),
        () => {
          registry.find(AddDietCampaignController)?.refreshCustomList?.();
          if (!this.closed) appNavigator.pop();
        },
        (msg) => Logger.e('requestAddFoodCustomSave', msg),
      );
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
