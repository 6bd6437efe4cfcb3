import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { ToastUtil } from '../../ui/toast-util';
import { DietCampaignDetailsController } from './diet-campaign-details-controller';
import { DietSaveItem } from './diet-save-item';
import { ShoppingCartRules } from './shopping-cart-rules';

/** The cart of an add screen: what it will save, the cart panel's flag and the save itself. */
export class AddCampaignCart {
  cartList: ReturnDtosFoodListModel[] = [];
  showCartView = false;
  /** A save is on its way: "完成" ignores further taps. */
  saving = false;

  constructor() {
    makeAutoObservable(this, { cartList: observableRef });
  }

  /** A finished entry replaces every entry of its food and stands at the end. */
  put(entry: ReturnDtosFoodListModel): void {
    this.cartList = ShoppingCartRules.put(this.cartList, entry);
  }

  /** The panel opens only on a cart that holds something. */
  show(): void {
    if (this.cartList.length > 0) this.showCartView = true;
  }

  dismiss(): void {
    this.showCartView = false;
  }

  /** The panel's "确定": its list becomes the cart. */
  update(list: ReturnDtosFoodListModel[]): void {
    this.cartList = list;
    this.showCartView = false;
  }

  /**
   * Sends the whole cart of one type and day; an empty cart only shows the
   * toast of `emptyKey`. On success the day log reloads and `onSaved` runs.
   */
  async save(dateStr: string, dietType: number, emptyKey: string, onSaved: () => void): Promise<void> {
    if (this.saving) return;
    if (this.cartList.length === 0) {
      ToastUtil.show(GlobalContextUtil.getString(emptyKey));
      return;
    }
    this.saving = true;
    try {
      await ApiRequest.requestDietRecordSave(
        dateStr,
        dietType,
        this.cartList.map((e) => DietSaveItem.fromEntry(e)),
        () => {
          void registry.find(DietCampaignDetailsController)?.loadData();
          onSaved();
        },
        (msg) => Logger.e('requestDietRecordSave', msg),
      );
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
