import { makeAutoObservable, observableShallow } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { AppColors } from '../../foundation/images/app-colors';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { ComparisonInfoPage } from './comparison-info-page';
import { ComparisonSummary } from './comparison-summary';
import { isDateRangeResult } from './date-range-result';
import { RecordTexts } from './record-texts';
import { SectionWeightPager } from './section-weight-pager';
import { SelectDatePage } from './select-date-page';
import { SelectPairBean } from './select-pair-bean';

/** The confirm button while fewer than two records are chosen: the accent at opacity 144/255. */
export const CONFIRM_FADED = AppColors.styleColor + '90';
export const CONFIRM_READY = AppColors.styleColor;

const SELECTED = 'assets/images/icon_selected.png';
const UNSELECTED = 'assets/images/icon_select.png';

/**
 * The comparison picker: the member's measurements as the history lists them,
 * two of which are chosen; the summary shows the earlier as before and the
 * later as after.
 */
export class ComparisonController implements Controller {
  readonly pager = new SectionWeightPager();
  /** The chosen records, in the order chosen; at most two. */
  selection: SelectPairBean[] = [];
  beforeWeight = '';
  beforeTime = '';
  afterWeight = '';
  afterTime = '';
  /** Empty until the first choice or cancel. */
  dayGap = '';
  confirmColor = CONFIRM_FADED;

  constructor() {
    makeAutoObservable(this, { pager: false, selection: observableShallow });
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

  /** The next page; the records come after those loaded, so every choice keeps its place. */
  onLoading(): Promise<void> {
    return this.pager.onLoading();
  }

  /** Another time of day: page 1, nothing chosen. */
  selectTypeWeightData(code: number): Promise<void> {
    this.pager.setType(code);
    this.pager.clear();
    this.cancelComparison();
    return this.pager.load();
  }

  /** The date-range page; back without a result changes nothing. */
  async toSelectDatePage(): Promise<void> {
    const result = await appNavigator.push(SelectDatePage);
    if (!isDateRangeResult(result)) return;
    this.pager.setDateRange(result);
    this.pager.clear();
    this.cancelComparison();
    await this.pager.load();
  }

  onSelect(sectionIndex: number, rowIndex: number): void {
    this.selection = SelectPairBean.toggle(this.selection, new SelectPairBean(sectionIndex, rowIndex));
    this.setComparisonData();
  }

  /** The summary of the chosen records. */
  setComparisonData(): void {
    const chosen = this.chosenRecords();
    const texts = ComparisonSummary.of(chosen, this.pager.unit);
    this.beforeWeight = texts.beforeWeight;
    this.beforeTime = texts.beforeTime;
    this.afterWeight = texts.afterWeight;
    this.afterTime = texts.afterTime;
    this.dayGap = texts.dayGap;
    this.confirmColor = chosen.length === 2 ? CONFIRM_READY : CONFIRM_FADED;
  }

  cancelComparison(): void {
    this.selection = [];
    this.setComparisonData();
  }

  getAssets(sectionIndex: number, rowIndex: number): string {
    const entry = new SelectPairBean(sectionIndex, rowIndex);
    return this.selection.some((e) => e.equals(entry)) ? SELECTED : UNSELECTED;
  }

  getTimeType(createTime: string): string {
    return RecordTexts.timeType(createTime);
  }

  /** With two chosen, the detail of both, in the order chosen; otherwise nothing. */
  toComparisonInfoPage(): void {
    const chosen = this.chosenRecords();
    if (chosen.length !== 2) return;
    void appNavigator.push(ComparisonInfoPage, { first: chosen[0], second: chosen[1] });
  }

  private chosenRecords(): WeightEntity[] {
    const sections = this.pager.sections;
    return this.selection.map((e) => sections[e.sectionIndex]?.records[e.rowIndex]).filter((r): r is WeightEntity => r !== undefined);
  }
}
