import { registry } from '../../kernel/controller-registry';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { ToastUtil } from '../../ui/toast-util';
import { DietCampaignDetailsController } from './diet-campaign-details-controller';
import { DietSaveItem } from './diet-save-item';

/** The "完成" of both add screens. */
export class AddCampaignSave {
  /**
   * Sends the whole cart of one type and day; an empty cart only shows the
   * toast of `emptyKey`. On success the day log reloads and `onSaved` runs.
   */
  static async run(dateStr: string, dietType: number, cart: readonly ReturnDtosFoodListModel[], emptyKey: string, onSaved: () => void): Promise<void> {
    if (cart.length === 0) {
      ToastUtil.show(GlobalContextUtil.getString(emptyKey));
      return;
    }
    await ApiRequest.requestDietRecordSave(
      dateStr,
      dietType,
      cart.map((e) => DietSaveItem.fromEntry(e)),
      () => {
        void registry.find(DietCampaignDetailsController)?.loadData();
        onSaved();
      },
      (msg) => Logger.e('requestDietRecordSave', msg),
    );
  }
}
