import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import type { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { IngredientsModel } from '../../foundation/models/ingredients-model';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { AddCampaignCart } from './add-campaign-cart';
import { MealNames } from './meal-names';
import { MotionCampaignSearchPage } from './motion-campaign-search-page';

/**
 * The add-exercise screen: the day's exercise from the entries logged before
 * through the cart to the save. Registered while the screen is open, so that
 * the sport search and the custom sport form reach it.
 */
export class AddMotionCampaignController implements Controller {
  sortIndex = 0;
  sortList: IngredientsModel[] = [];
  showMotionView = false;
  titleName = '';
  dtosModel = new ReturnDtosFoodListModel();
  /** Reloads the custom category's list from page 1; set by that list. */
  refreshCustomList: (() => void) | null = null;
  readonly cart = new AddCampaignCart();
  private closed = false;

  constructor(
    readonly typeModel: DietCampaignTypeModel,
    readonly dateStr: string,
  ) {
    makeAutoObservable<AddMotionCampaignController, 'closed'>(this, {
      typeModel: false,
      cart: false,
      dateStr: false,
      sortList: observableRef,
      dtosModel: observableRef,
      refreshCustomList: false,
      closed: false,
    });
  }

  onReady(): Promise<void> {
    this.loadOldData();
    return this.requestSort();
  }

  onClose(): void {
    this.closed = true;
  }

  get cartList(): readonly ReturnDtosFoodListModel[] {
    return this.cart.cartList;
  }

  get showCartView(): boolean {
    return this.cart.showCartView;
  }

  loadOldData(): void {
    this.cart.update([...this.typeModel.foodList]);
  }

  /** The fixed "常见" and "自定义" first, then the service's categories; a failure keeps what is shown. */
  requestSort(): Promise<void> {
    return ApiRequest.requestSportQueryP(
      (list) => runInAction(() => (this.sortList = [...IngredientsModel.gettopCellLection(), ...(list ?? [])])),
      (msg) => Logger.e('requestSportQueryP', msg),
    );
  }

  selectSort(index: number): void {
    this.sortIndex = index;
  }

  /** Every sport, custom ones included: the exercise editor opens at once. */
  showMotionProductView(row: ReturnDtosFoodListModel): void {
    this.dtosModel = row;
    this.showMotionView = true;
    this.titleName = MealNames.exerciseTitle(this.dateStr);
  }

  /** A finished entry, from the editor here or from the search: it goes into the cart and the editor closes. */
  onMotionComplete(entry: ReturnDtosFoodListModel): void {
    this.cart.put(entry);
    this.showMotionView = false;
  }

  onMotionCancel(): void {
    this.showMotionView = false;
  }

  showDietCampaignShoppingCartView(): void {
    this.cart.show();
  }

  dissMissCartView(): void {
    this.cart.dismiss();
  }

  updateMotionToCart(list: ReturnDtosFoodListModel[]): void {
    this.cart.update(list);
  }

  /** "完成": the cart goes to the service whole; the day log reloads and the screen closes (unless it was left meanwhile). */
  touchCompleteEvent(): Promise<void> {
    return this.cart.save(this.dateStr, this.typeModel.dietType, 'addSportFirst', () => !this.closed && appNavigator.pop());
  }

  jumpSearchDietCampaignPage(): void {
    void appNavigator.push(MotionCampaignSearchPage, { dateStr: this.dateStr });
  }
}
