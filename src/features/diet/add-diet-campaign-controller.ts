import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import type { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { IngredientsModel } from '../../foundation/models/ingredients-model';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { AddCampaignCart } from './add-campaign-cart';
import { DietCampaignSearchPage } from './diet-campaign-search-page';
import { MealNames } from './meal-names';

/**
 * The add-food screen: one meal of one day, from the entries logged before
 * through the cart to the save. Registered while the screen is open, so that
 * the food search and the custom food form reach it.
 */
export class AddDietCampaignController implements Controller {
  navTitleName = '';
  sortIndex = 0;
  sortList: IngredientsModel[] = [];
  /** The exercise-style editor, used for custom foods. */
  showMotionView = false;
  showFoodView = false;
  titleName = '';
  dtosModel = new ReturnDtosFoodListModel();
  selectListModel = new UnitsFoodIDModel();
  /** Reloads the custom category's list from page 1; set by that list. */
  refreshCustomList: (() => void) | null = null;
  readonly cart = new AddCampaignCart();
  private closed = false;

  constructor(
    readonly typeModel: DietCampaignTypeModel,
    readonly dateStr: string,
  ) {
    makeAutoObservable<AddDietCampaignController, 'closed'>(this, {
      typeModel: false,
      cart: false,
      dateStr: false,
      sortList: observableRef,
      dtosModel: observableRef,
      selectListModel: observableRef,
      refreshCustomList: false,
      closed: false,
    });
  }

  onReady(): Promise<void> {
    this.navTitleName = MealNames.addTitle(this.typeModel.dietType);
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
    return ApiRequest.requestFoodQueryP(
      (list) => runInAction(() => (this.sortList = [...IngredientsModel.gettopCellLection(), ...(list ?? [])])),
      (msg) => Logger.e('requestFoodQueryP', msg),
    );
  }

  selectSort(index: number): void {
    this.sortIndex = index;
  }

  /** A catalogue food: its units are fetched (by the row's id), then the food editor opens. */
  async showMotionProductView(row: ReturnDtosFoodListModel): Promise<void> {
    const userId = await SPUtil.getUserId();
    this.showFoodView = false;
    await ApiRequest.requestDietFoodUnits(
      userId,
      row.id,
      (units) =>
        runInAction(() => {
          this.selectListModel = units ?? new UnitsFoodIDModel();
          this.dtosModel = row;
          this.titleName = MealNames.editorTitle(this.dateStr, this.typeModel.dietType);
          this.showFoodView = true;
        }),
      (msg) => Logger.e('requestDietFoodUnits', msg),
    );
  }

  /** A custom food: the exercise-style editor opens at once. */
  customIngredients(row: ReturnDtosFoodListModel): void {
    this.dtosModel = row;
    this.titleName = MealNames.editorTitle(this.dateStr, this.typeModel.dietType);
    this.showMotionView = true;
  }

  /** A finished entry, from an editor here or from the search: it goes into the cart and the editors close. */
  onMotionComplete(entry: ReturnDtosFoodListModel): void {
    this.cart.put(entry);
    this.showFoodView = false;
    this.showMotionView = false;
  }

  onMotionCancel(): void {
    this.showFoodView = false;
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
    return this.cart.save(this.dateStr, this.typeModel.dietType, 'addFoodFirst', () => !this.closed && appNavigator.pop());
  }

  jumpSearchDietCampaignPage(): void {
    void appNavigator.push(DietCampaignSearchPage, { dateStr: this.dateStr });
  }
}
