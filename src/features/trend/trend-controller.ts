import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { dbHelper } from '../../foundation/db/database-helper';
import { ErrorHandler } from '../../foundation/log/error-handler';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { StringUtil } from '../../foundation/util/string-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { easeInOut } from '../../ui/ease-in-out';
import { browserFrameClock, type FrameClock } from '../../ui/ruler-scroll-controller';
import { StripScrollController } from '../../ui/strip-scroll-controller';
import { ViewHandle } from '../../ui/view-handle';
import { BodyUtil, type ChartPoint } from '../scale/body-util';

/** Measured days of each period: 1 the last 7, 2 the last 30, 3 the last 90. */
const PERIOD_DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 90 };
const METRICS = 6;
const NONE = '--';
/** The chart is handed its points a second time this long after the first. */
const REPEAT_MS = 100;
const CENTRE_MS = 300;

/**
 * The trend tab's state: the selected member's latest measurement of each of
 * the last 7, 30 or 90 measured days as chart points of one metric (1 weight,
 * 2 fat, 3 muscle, 4 water, 5 bone rate, 6 metabolic rate), with the period,
 * record count and change texts; it also centres the chosen metric's tab.
 */
export class TrendController implements Controller {
  dateType = 1;
  trendType = 1;
  timeRange = '';
  unitName = 'KG';
  pointList: ChartPoint[] = [];
  recordCount = '';
  changeData = '';
  /** The metric strip's scroll position. */
  readonly scrollController: StripScrollController;
  /** One per metric tab, in metric order. */
  readonly tabKeys: readonly ViewHandle[] = Array.from({ length: METRICS }, () => new ViewHandle());
  readonly stripKey = new ViewHandle();

  /** Each reload takes the next number; an answer or timer of an older one is dropped. */
  private generation = 0;
  private initialised = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frameRequests = new Set<number>();

  constructor(private readonly frames: FrameClock = browserFrameClock) {
    this.scrollController = new StripScrollController(frames);
    makeAutoObservable<TrendController, 'generation' | 'initialised' | 'timers' | 'frameRequests' | 'frames'>(this, {
      scrollController: false,
      tabKeys: false,
      stripKey: false,
      generation: false,
      initialised: false,
      timers: false,
      frameRequests: false,
      frames: false,
    });
  }

  /** The first load; runs once however often the tab registers the controller. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.initTrendData();
  }

  /** Drops the loads under way and releases the timers and the strip's animation. */
  onClose(): void {
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const frame of this.frameRequests) this.frames.cancelFrame(frame);
    this.frameRequests.clear();
    this.scrollController.stop();
  }

  /** Reloads the period of the selected member in the stored unit; callers need not wait. */
  async initTrendData(): Promise<void> {
    const load = ++this.generation;
    const current = () => load === this.generation;
    try {
      const userId = await SPUtil.getUserId();
      const unit = await SPUtil.getUnit();
      if (!current()) return;
      runInAction(() => (this.unitName = StringUtil.unitToString(unit)));
      const n = PERIOD_DAYS[this.dateType];
      if (n === undefined) return;
      const records = await dbHelper.queryNDayWeight(userId, n);
      if (!current()) return;
      runInAction(() => this.show(records, unit, n));
      this.later(REPEAT_MS, () => {
        if (current()) runInAction(() => (this.pointList = BodyUtil.getPointList(records, this.trendType, unit)));
      });
    } catch (error) {
      void ErrorHandler.reportError(error, error instanceof Error ? error.stack : null);
    }
  }

  selectDateType(type: number): void {
    this.dateType = type;
    void this.initTrendData();
  }

  selectIndex(metric: number): void {
    this.trendType = metric;
    const frame = this.frames.requestFrame(() => {
      this.frameRequests.delete(frame);
      this.scrollToSelectedItem(metric - 1);
    });
    this.frameRequests.add(frame);
    void this.initTrendData();
  }

  /** Centres tab `index` in the strip, as far as the strip scrolls; nothing while the strip is not laid out. */
  scrollToSelectedItem(index: number): void {
    const strip = this.stripKey.box();
    const tab = this.tabKeys[index]?.box();
    if (!strip || !tab) return;
    // The strip spans the app's width: centring in it centres on the screen.
    const screenWidth = strip.width;
    const x = tab.left - strip.left;
    const target = this.scrollController.offset + x - (screenWidth - tab.width) / 2;
    const clamped = Math.min(this.scrollController.maxScrollExtent, Math.max(0, target));
    this.scrollController.animateTo(clamped, CENTRE_MS, easeInOut);
  }

  private show(records: readonly WeightEntity[], unit: number, n: number): void {
    this.pointList = BodyUtil.getPointList(records, this.trendType, unit);
    if (records.length === 0) {
      this.recordCount = NONE;
      this.changeData = NONE;
      this.timeRange = TimeUtil.formatTrendTime(TimeUtil.getYMDToN(n), TimeUtil.getCurrentYMD());
      return;
    }
    this.recordCount = String(records.length);
    const newest = records[0];
    const oldest = records[records.length - 1];
    if (records.length === 1) {
      this.timeRange = newest.createDate;
      this.changeData = '0.0';
      return;
    }
    this.changeData = StringUtil.getChangeData(newest, oldest, unit, this.trendType);
    this.timeRange = TimeUtil.formatTrendTime(oldest.createDate, newest.createDate);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
