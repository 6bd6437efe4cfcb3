import { makeAutoObservable, observableRef } from 'mobx';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { ShoppingCartRules } from './shopping-cart-rules';

/** The cart panel's working copy of a screen's cart: removals stay here until "确定". */
export class ShoppingCartState {
  totalCalory = 0;
  viewHeight = 200;
  dataList: ReturnDtosFoodListModel[] = [];

  constructor(
    cartList: readonly ReturnDtosFoodListModel[],
    private readonly bottomPadding: number,
  ) {
    makeAutoObservable<ShoppingCartState, 'bottomPadding'>(this, { dataList: observableRef, bottomPadding: false });
    this.dataList = [...cartList];
    this.calculatedData();
  }

  calculatedData(): void {
    this.viewHeight = ShoppingCartRules.height(this.dataList.length, this.bottomPadding);
    this.totalCalory = ShoppingCartRules.total(this.dataList);
  }

  deleteItem(entry: ReturnDtosFoodListModel): void {
    this.dataList = ShoppingCartRules.remove(this.dataList, entry);
    this.calculatedData();
  }
}
