import { SearchPageItemModel } from './search-page-item-model';
import { StrictJsonReader } from './strict-json-reader';

/** The keyword lists of the food search, each in the service's order. */
export class SearchPageModel {
  historyKeys: SearchPageItemModel[] = [];
  hotKeys: SearchPageItemModel[] = [];

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): SearchPageModel {
    const r = new StrictJsonReader(json, 'SearchPageModel');
    const page = new SearchPageModel();
    page.historyKeys = r.list('historyKeys', SearchPageItemModel.fromJson);
    page.hotKeys = r.list('hotKeys', SearchPageItemModel.fromJson);
    return page;
  }
}
