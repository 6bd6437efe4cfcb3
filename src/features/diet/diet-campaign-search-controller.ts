import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { SearchPageItemModel } from '../../foundation/models/search-page-item-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { RefreshListController } from '../../ui/refresh-list-controller';
import { AddDietCampaignController } from './add-diet-campaign-controller';
import { LatestSearch } from './latest-search';
import { MealNames } from './meal-names';

/** A member's own food: it has no serving units and is counted in its own unit. */
const CUSTOM_ITEM = 2;

/**
 * The food search: the account's recent and the popular keywords, a search at
 * every change of the text (only the newest search's answer is shown), and
 * the food editor for a result; a finished entry goes to the add-food screen's
 * cart and the search closes.
 */
export class DietCampaignSearchController implements Controller {
  /** The search field's text. */
  searchText = '';
  readonly refreshController = new RefreshListController({ onRefresh: () => this.requestFoodList() });
  searchList: ReturnDtosFoodListModel[] = [];
  hotList: SearchPageItemModel[] = [];
  historyList: SearchPageItemModel[] = [];
  /** The keyword view shows; else the results. */
  isShowHistory = true;
  showFoodView = false;
  /** The exercise-style editor, for a member's own food. */
  showMotionView = false;
  titleName = '';
  dtosModel = new ReturnDtosFoodListModel();
  selectListModel = new UnitsFoodIDModel();
  private readonly search = new LatestSearch(this.refreshController, () => this.closed);
  private closed = false;

  constructor(readonly dateStr: string) {
    makeAutoObservable<DietCampaignSearchController, 'search' | 'closed'>(this, {
      dateStr: false,
      refreshController: false,
      searchList: observableRef,
      hotList: observableRef,
      historyList: observableRef,
      dtosModel: observableRef,
      selectListModel: observableRef,
      search: false,
      closed: false,
    });
  }

  onReady(): Promise<void> {
    return this.requestHistory();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Every change of the field searches at once. */
  onTextChanged(text: string): Promise<void> {
    this.searchText = text;
    return this.requestFoodList();
  }

  /** A keyword chip: its text goes into the field and is searched. */
  chooseKeyword(keyword: string): Promise<void> {
    return this.onTextChanged(keyword);
  }

  requestHistory(): Promise<void> {
    return ApiRequest.requestuserFoodSearchHistory(
      (model) =>
        runInAction(() => {
          this.historyList = model.historyKeys;
          this.hotList = model.hotKeys;
        }),
      (msg) => Logger.e('requestuserFoodSearchHistory', msg),
    );
  }

  /** Searches the text as typed; an empty field shows the keywords again. */
  requestFoodList(): Promise<void> {
    const text = this.searchText;
    if (text === '') {
      this.search.drop();
      this.isShowHistory = true;
      this.searchList = [];
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }
    this.isShowHistory = false;
    return this.search.run((ok, fail) => ApiRequest.requestFoodSearchList(text, ok, fail), 'requestFoodSearchList', (list) => (this.searchList = list));
  }


  /** The clear icon: the history goes at the service, then both lists reload. */
  deleteHistory(): Promise<void> {
    return ApiRequest.requestuserFoodSearchHistoryClear(
      () => void this.requestHistory(),
      (msg) => Logger.e('requestuserFoodSearchHistoryClear', msg),
    );
  }

  /** A result (the page has taken the keyboard away): a food's units first, then the food editor. */
  async addMovementToCart(row: ReturnDtosFoodListModel): Promise<void> {
    if (row.foodType === CUSTOM_ITEM) {
      // As in the add screen's own category: counted in its unit, in the exercise-style editor.
      this.dtosModel = row;
      this.titleName = MealNames.editorTitle(this.dateStr, row.dietType);
      this.showMotionView = true;
      return;
    }
    const userId = await SPUtil.getUserId();
    this.showFoodView = false;
    await ApiRequest.requestDietFoodUnits(
      userId,
      row.id,
      (units) =>
        runInAction(() => {
          this.selectListModel = units ?? new UnitsFoodIDModel();
          this.dtosModel = row;
          this.titleName = MealNames.editorTitle(this.dateStr, row.dietType);
          this.showFoodView = true;
        }),
      (msg) => Logger.e('requestDietFoodUnits', msg),
    );
  }

  onMotionCancel(): void {
    this.showFoodView = false;
    this.showMotionView = false;
  }

  /** A finished entry goes into the add-food screen's cart, and the search closes. */
  onMotionComplete(entry: ReturnDtosFoodListModel): void {
    registry.find(AddDietCampaignController)?.onMotionComplete(entry);
    if (!this.closed) appNavigator.pop();
  }
}
