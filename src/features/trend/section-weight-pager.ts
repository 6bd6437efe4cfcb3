import { makeAutoObservable, runInAction } from 'mobx';
import { dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import type { SectionWeightEntity } from '../../foundation/models/section-weight-entity';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { RefreshListController } from '../../ui/refresh-list-controller';
import type { DateRangeResult } from './date-range-result';

/** The most records a page holds; a full page means more may follow. */
export const PAGE_SIZE = 50;

/**
 * The member's stored measurements, newest first, page by page, with the
 * date and time-of-day filters: what the history and the comparison picker
 * list. A filter change starts again at page 1; an answer of a load started
 * before it is dropped (the list's generation).
 */
export class SectionWeightPager {
  /** The load-more state and the loaded records, in query order. */
  readonly list = new RefreshListController<WeightEntity>();
  userId = 0;
  /** 1 shows jin, anything else kg. */
  unit = 0;
  /** "yyyy-MM-dd" of the chosen day or range start; empty: no date filter. */
  startDate = '';
  /** The range end; empty with a start: that day only. */
  endDate = '';
  /** The title bar's subtitle. */
  dateText = '';
  /** The last page asked for, from 1. */
  page = 1;
  /** 0 all day, 1 morning, 2 afternoon, 3 night. */
  type = 0;

  constructor() {
    makeAutoObservable(this, { list: false });
    this.list.handlers = { onLoading: () => this.onLoading() };
  }

  /** Reads the selected member and then the unit, once, and starts loading page 1 without waiting for it. */
  async init(): Promise<void> {
    const userId = await SPUtil.getUserId();
    const unit = await SPUtil.getUnit();
    runInAction(() => {
      this.userId = userId;
      this.unit = unit;
    });
    void this.load();
  }

  get records(): readonly WeightEntity[] {
    return this.list.rows;
  }

  /** The loaded records by day, days in order of first appearance. */
  get sections(): SectionWeightEntity[] {
    return dbHelper.getSectionWeight(this.list.rows);
  }

  /** Loads the current page; a full page tells the footer more can follow. */
  async load(): Promise<void> {
    const generation = this.list.generation;
    const page = this.page;
    let rows: WeightEntity[] | null;
    try {
      rows = await dbHelper.queryRangeWeightData(this.userId, this.startDate, this.endDate, this.type, page);
    } catch (error) {
      Logger.e('queryRangeWeightData', error);
      this.list.pageFailed(page, generation);
      return;
    }
    this.list.showPage(page, rows ?? [], rows !== null && rows.length === PAGE_SIZE, generation);
  }

  /** The page after those loaded; after a failed page, that page again. */
  onLoading(): Promise<void> {
    this.page = this.list.nextPage;
    return this.load();
  }

  /** Back to page 1 with an empty list; loads started before are dropped when they answer. */
  clear(): void {
    this.page = 1;
    this.list.reset();
  }

  /** Empties the list and loads page 1 with the current filters. */
  reload(): Promise<void> {
    this.clear();
    return this.load();
  }

  /** The time-of-day filter; the next load uses it. */
  setType(code: number): void {
    this.type = code;
  }

  /** The date-range page's result as the date filter and the subtitle; the next load uses it. */
  setDateRange(result: DateRangeResult): void {
    this.startDate = result.sDate;
    this.endDate = result.eDate;
    this.dateText = this.startDate !== '' ? `${this.startDate}~${this.endDate}` : '';
  }
}
