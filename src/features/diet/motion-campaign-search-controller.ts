import { makeAutoObservable, observableRef } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { SearchPageItemModel } from '../../foundation/models/search-page-item-model';
import { RefreshListController } from '../../ui/refresh-list-controller';
import { AddMotionCampaignController } from './add-motion-campaign-controller';
import { LatestSearch } from './latest-search';
import { MealNames } from './meal-names';

/** The sport search's popular keywords, in their order. */
export const HOT_SPORTS: readonly string[] = ['跑步', '游泳', '篮球', '羽毛球', '足球', '瑜伽'];

/**
 * The sport search: six fixed keywords, a search when the text changes to
 * something other than blanks (only the newest search's answer is shown),
 * and the exercise editor for a result; a finished entry goes to the
 * add-exercise screen's cart and the search closes.
 */
export class MotionCampaignSearchController implements Controller {
  searchText = '';
  readonly refreshController = new RefreshListController({ onRefresh: () => this.requestFoodList() });
  searchList: ReturnDtosFoodListModel[] = [];
  hotList: SearchPageItemModel[] = [];
  isShowHistory = true;
  showMotionView = false;
  titleName = '';
  dtosModel = new ReturnDtosFoodListModel();
  private readonly search = new LatestSearch(this.refreshController, () => this.closed);
  private closed = false;

  constructor(readonly dateStr: string) {
    makeAutoObservable<MotionCampaignSearchController, 'search' | 'closed'>(this, {
      dateStr: false,
      refreshController: false,
      searchList: observableRef,
      hotList: observableRef,
      dtosModel: observableRef,
      search: false,
      closed: false,
    });
  }

  onReady(): void {
    this.requestHistory();
  }

  onClose(): void {
    this.closed = true;
  }

  requestHistory(): void {
    this.hotList = HOT_SPORTS.map((searchName) => Object.assign(new SearchPageItemModel(), { searchName }));
  }

  /** A change of the field: searched unless only blanks remain, which bring the keywords back. */
  onTextChanged(text: string): Promise<void> {
    this.searchText = text;
    if (text.trim() !== '') return this.requestFoodList();
    this.search.drop();
    this.isShowHistory = true;
    this.searchList = [];
    return Promise.resolve();
  }

  chooseKeyword(keyword: string): Promise<void> {
    this.searchText = keyword;
    return this.requestFoodList();
  }

  /** Searches the text as typed ("搜索" searches blanks too); an empty field shows the keywords. */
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
    return this.search.run((ok, fail) => ApiRequest.requestSportListByName(text, ok, fail), 'requestSportListByName', (list) => (this.searchList = list));
  }


  /** A result (the page has taken the keyboard away): the exercise editor opens at once. */
  addMovementToCart(row: ReturnDtosFoodListModel): void {
    this.dtosModel = row;
    this.showMotionView = true;
    this.titleName = MealNames.exerciseTitle(this.dateStr);
  }

  onMotionCancel(): void {
    this.showMotionView = false;
  }

  /** A finished entry goes into the add-exercise screen's cart, and the search closes. */
  onMotionComplete(entry: ReturnDtosFoodListModel): void {
    registry.find(AddMotionCampaignController)?.onMotionComplete(entry);
    if (!this.closed) appNavigator.pop();
  }
}
