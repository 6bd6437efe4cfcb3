import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { AddCustomDietCampaignModel } from '../../foundation/models/add-custom-diet-campaign-model';
import type { AddCustomDietCampaignItemModel } from '../../foundation/models/add-custom-diet-campaign-item-model';
import { BottomActionSheet } from '../../ui/bottom-action-sheet';
import { AddMotionCampaignController } from './add-motion-campaign-controller';
import { CustomFormRules, type FieldRule } from './custom-form-rules';

/** The units of a custom sport in the sheet's order; a unit's code is its index. */
export const SPORT_UNITS: readonly string[] = ['分钟', '公里', '次', '组', '套'];

/** Name, amount and energy are typed; the unit comes from the sheet. */
const RULES: Record<number, FieldRule> = { 7: 'text', 8: 'amount', 3: 'number' };
const DECIMAL_FIELDS = new Set([3, 8]);
const SHEET_TEXT = '#333333';
const DESTRUCTIVE = '#FF3B30';

/** The custom sport form: its fields, the unit sheet, the state of "添加" and the save. */
export class AddCustomMotionCampaignController implements Controller {
  readonly titleKey = 'addCustomSport';
  canSubmit = false;
  unitName = '';
  unitType = 0;
  sectionList: AddCustomDietCampaignModel[] = [];
  /** A save is on its way: "添加" ignores further taps. */
  saving = false;
  private closed = false;

  constructor() {
    makeAutoObservable<AddCustomMotionCampaignController, 'closed'>(this, { sectionList: observableRef, closed: false });
  }

  onReady(): void {
    this.sectionList = AddCustomDietCampaignModel.customMotion();
  }

  onClose(): void {
    this.closed = true;
  }

  getKeyboardType(row: AddCustomDietCampaignItemModel): 'decimal' | 'text' {
    return DECIMAL_FIELDS.has(row.type) ? 'decimal' : 'text';
  }

  onChanged(row: AddCustomDietCampaignItemModel, text: string): void {
    row.content = text;
    this.checkData();
  }

  checkData(): void {
    this.canSubmit = this.unitName !== '' && CustomFormRules.complete(this.sectionList, RULES);
  }

  /** The unit row: a choice on the sheet sets the unit; "取消" or a tap outside leaves it. */
  async unitSelectionBox(): Promise<void> {
    const code = await BottomActionSheet.show({
      actions: SPORT_UNITS.map((text, value) => ({ text, value, color: SHEET_TEXT, bold: true })),
      cancel: { text: GlobalContextUtil.getString('cancel'), color: DESTRUCTIVE },
    });
    runInAction(() => {
      if (code !== undefined) {
        this.unitName = SPORT_UNITS[code];
        this.unitType = code;
      }
      this.checkData();
    });
  }

  /** "添加": the texts as typed with the chosen unit; the add-exercise screen's custom list reloads and the form closes. */
  async addCustomMovement(): Promise<void> {
    if (!this.canSubmit || this.saving) return;
    const text = (type: number) => CustomFormRules.content(this.sectionList, type);
    this.saving = true;
    try {
      await ApiRequest.requestSportCustomSavee(
        text(7),
        this.unitName,
        this.unitType,
        text(8),
        text(3),
        () => {
          registry.find(AddMotionCampaignController)?.refreshCustomList?.();
          if (!this.closed) appNavigator.pop();
        },
        (msg) => Logger.e('requestSportCustomSavee', msg),
      );
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
