import { StrictJsonReader } from './strict-json-reader';

/** One keyword of the food search. */
export class SearchPageItemModel {
  searchName = '';

  /** Fails on a value of the wrong JSON type; "id" and "searchNums" are checked as integers and dropped. */
  static fromJson(json: unknown): SearchPageItemModel {
    const r = new StrictJsonReader(json, 'SearchPageItemModel');
    const item = new SearchPageItemModel();
    r.int('id', 0);
    r.int('searchNums', 0);
    item.searchName = r.text('searchName', item.searchName);
    return item;
  }
}
