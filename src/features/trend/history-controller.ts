import { makeAutoObservable } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { DialogUtil } from '../../ui/dialog-util';
import { HomeController } from '../home/home-controller';
import { ComparisonPage } from './comparison-page';
import { isDateRangeResult } from './date-range-result';
import { HistoryInfoPage } from './history-info-page';
import { RecordTexts } from './record-texts';
import { SectionWeightPager } from './section-weight-pager';
import { SelectDatePage } from './select-date-page';
import { TrendController } from './trend-controller';

/** Kind 2 of the deletion dialog: a measurement. */
const DELETE_RECORD = 2;

/**
 * The history: the selected member's measurements by day, 50 a page, filtered
 * by date and time of day; a record opens its detail or is deleted.
 */
export class HistoryController implements Controller {
  readonly pager = new SectionWeightPager();

  constructor() {
    makeAutoObservable(this, { pager: false });
  }

  onReady(): Promise<void> {
    return this.initData();
  }

  /** The member and the unit, read once, then page 1. */
  initData(): Promise<void> {
    return this.pager.init();
  }

  getSectionWeightData(): Promise<void> {
    return this.pager.load();
  }

  onLoading(): Promise<void> {
    return this.pager.onLoading();
  }

  selectTypeWeightData(code: number): Promise<void> {
    this.pager.setType(code);
    return this.pager.reload();
  }

  /** The date-range page; back without a result keeps the filter. */
  async toSelectDatePage(): Promise<void> {
    const result = await appNavigator.push(SelectDatePage);
    if (!isDateRangeResult(result)) return;
    this.pager.setDateRange(result);
    await this.pager.reload();
  }

  toComparisonPage(): void {
    void appNavigator.push(ComparisonPage);
  }

  toHistoryInfoPage(record: WeightEntity): void {
    void appNavigator.push(HistoryInfoPage, { record });
  }

  onDeleteData(weightId: number): void {
    DialogUtil.showDeleteDialog(DELETE_RECORD, () => void this.deleteData(weightId));
  }

  /**
   * Hides the record at once (marked deleted), then asks the service. A
   * confirmed deletion removes the row; an unconfirmed one leaves it marked,
   * and the next synchronisation asks again.
   */
  async deleteData(weightId: number): Promise<void> {
    try {
      await dbHelper.deleteBodyStatus(weightId);
    } catch (error) {
      // Not marked: the service is not asked, or the row would stay here for good.
      Logger.e('deleteWeight', error);
      return;
    }
    let confirmed = false;
    await ApiRequest.deleteWeight(
      weightId,
      () => {
        confirmed = true;
      },
      (msg) => Logger.e('deleteWeight', msg),
    );
    if (confirmed) await dbHelper.deleteWeight(weightId).catch((error: unknown) => Logger.e('deleteWeight', error));
    await this.refreshAfterDelete();
  }

  /** Page 1 again; the trend and the home reload too, without being waited for. */
  refreshAfterDelete(): Promise<void> {
    this.pager.clear();
    void registry.find(TrendController)?.initTrendData();
    void registry.find(HomeController)?.refreshData();
    return this.pager.load();
  }

  getTimeType(createTime: string): string {
    return RecordTexts.timeType(createTime);
  }
}
