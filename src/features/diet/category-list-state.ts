import { ApiRequest, type OnFailure, type OnSuccess } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import type { IngredientsModel } from '../../foundation/models/ingredients-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { BottomActionSheet } from '../../ui/bottom-action-sheet';
import { RefreshListController } from '../../ui/refresh-list-controller';

/** One request of a list with the tag its failure is logged under. */
interface TaggedRequest<A extends unknown[], T> {
  tag: string;
  send: (...args: [...A, OnSuccess<T>, OnFailure]) => Promise<void>;
}

/** Which requests serve the lists of one add screen. */
export interface CategoryListKind {
  /** The page request of a category, by its type. */
  page(category: IngredientsModel): TaggedRequest<[page: number], ReturnDtosFoodListModel[] | undefined>;
  /** The deletion of a custom item. */
  remove: TaggedRequest<[id: number], string>;
}

/** The food lists: common foods, the member's own, a service category. */
export const FOOD_LISTS: CategoryListKind = {
  page: (category) => {
    if (category.type === 1) return { tag: 'requestDietFoodPageCommon', send: (page, ok, fail) => ApiRequest.requestDietFoodPageCommon(page, category.id, ok, fail) };
    if (category.type === 2) return { tag: 'requestUserFoodCustomPage', send: (page, ok, fail) => ApiRequest.requestUserFoodCustomPage(page, category.id, ok, fail) };
    return { tag: 'requestFoodPageType', send: (page, ok, fail) => ApiRequest.requestFoodPageType(page, category.id, ok, fail) };
  },
  remove: { tag: 'requestFoodCustomDelete', send: (id, ok, fail) => ApiRequest.requestFoodCustomDelete(id, ok, fail) },
};

/** The sport lists: common sports, the member's own, a service category. */
export const SPORT_LISTS: CategoryListKind = {
  page: (category) => {
    if (category.type === 1) return { tag: 'requestSportPageHot', send: (page, ok, fail) => ApiRequest.requestSportPageHot(page, ok, fail) };
    if (category.type === 2) return { tag: 'requestSportCustomPage', send: (page, ok, fail) => ApiRequest.requestSportCustomPage(page, ok, fail) };
    return { tag: 'requestSportPageType', send: (page, ok, fail) => ApiRequest.requestSportPageType(page, category.id, ok, fail) };
  },
  remove: { tag: 'requestSportCustomDelete', send: (id, ok, fail) => ApiRequest.requestSportCustomDelete(id, ok, fail) },
};

const RED = '#FF3B30';
const DARK_GREY = '#333333';

/**
 * The paged list of one category: pages of 20, pull-down for page 1,
 * load-more for the next. An empty page marks the end; page 1 replaces the
 * rows and lifts that mark, so a reload after a deletion shows what is left.
 */
export class CategoryListState {
  readonly refreshController: RefreshListController<ReturnDtosFoodListModel>;

  constructor(
    readonly category: IngredientsModel,
    private readonly kind: CategoryListKind,
  ) {
    this.refreshController = new RefreshListController<ReturnDtosFoodListModel>({
      onRefresh: () => this.getRightData(1),
      onLoading: (page) => this.getRightData(page),
    });
  }

  get dataList(): readonly ReturnDtosFoodListModel[] {
    return this.refreshController.rows;
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.refreshController.nextPage;
  }

  get isCustom(): boolean {
    return this.category.type === 2;
  }

  /** Loads page 1; the custom category also lends its screen the reload of its list. */
  initState(screen: { refreshCustomList: (() => void) | null }): Promise<void> {
    if (this.isCustom) screen.refreshCustomList = () => void this.getRightData(1);
    return this.getRightData(1);
  }

  getRightData(page: number): Promise<void> {
    const list = this.refreshController;
    const { tag, send } = this.kind.page(this.category);
    return send(
      page,
      (rows) => list.showPage(page, rows ?? [], (rows ?? []).length > 0),
      (msg) => {
        Logger.e(tag, msg);
        list.pageFailed(page);
      },
    );
  }

  /** The delete icon of a custom row: only "确认" on the sheet deletes, then page 1 reloads. */
  async removeFoodOnClick(row: ReturnDtosFoodListModel): Promise<void> {
    const choice = await BottomActionSheet.show({
      title: GlobalContextUtil.getString('confirmDeleteTip'),
      actions: [{ text: GlobalContextUtil.getString('confirm'), value: 1, color: RED, bold: true }],
      cancel: { text: GlobalContextUtil.getString('cancel'), color: DARK_GREY, bold: true },
    });
    if (choice !== 1) return;
    const { tag, send } = this.kind.remove;
    await send(
      row.id,
      () => void this.getRightData(1),
      (msg) => Logger.e(tag, msg),
    );
  }
}
