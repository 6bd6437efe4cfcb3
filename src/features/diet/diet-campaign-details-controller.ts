import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { ErrorHandler } from '../../foundation/log/error-handler';
import { Logger } from '../../foundation/log/logger';
import { DietCampaignTypeModel, EXERCISE_POSITION, EXERCISE_TYPE } from '../../foundation/models/diet-campaign-type-model';
import { ResDictionaryDataModel } from '../../foundation/models/res-dictionary-data-model';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { ReturnDtosModel } from '../../foundation/models/return-dtos-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { MonthCalendarRules } from '../../ui/month-calendar-rules';
import { RefreshListController } from '../../ui/refresh-list-controller';
import { SnackSheet } from '../../ui/snack-sheet';
import { AddDietCampaignPage, type AddCampaignProps } from './add-diet-campaign-page';
import { AddMotionCampaignPage } from './add-motion-campaign-page';
import { DayLogRules } from './day-log-rules';
import { DietCampaignAnalyzePage, type DietCampaignAnalyzeProps } from './diet-campaign-analyze-page';

function report(error: unknown): void {
  void ErrorHandler.reportError(error, error instanceof Error ? (error.stack ?? null) : null);
}

/**
 * The day log: the day shown with its groups and balance, the calendar
 * overlay and the editors of an entry. The day loaded is always the
 * committed one, the title's: the calendar's pick becomes it only with
 * "完成", and an answer for an older request or another day is dropped.
 */
export class DietCampaignDetailsController implements Controller {
  typeModels: DietCampaignTypeModel[] = [];
  dataModel = ResDictionaryDataModel.fromJson({});
  intakeValue = '0.0';
  consumeValue = '0.0';
  remainingValue = '0.0';
  progressValue = 0;
  /** The committed day, "yyyy-MM-dd": the title, the day loaded and the day the add screens get. */
  dateTitle = '';
  calendarShown = false;
  /** The month page the calendar shows. */
  focusedDay: Date;
  /** The day picked on the calendar, committed by "完成". */
  selectedDay: Date;
  readonly refreshController = new RefreshListController({ onRefresh: () => this.onRefresh() });
  showMotionView = false;
  titleName = '';
  dtosModel = new ReturnDtosFoodListModel();
  showFoodView = false;
  selectListModel = new UnitsFoodIDModel();

  /** The day `dataModel` holds ("" before the first answer). */
  private loadedDate = '';
  private loadSeq = 0;
  private unitsSeq = 0;
  /** An add screen is being opened or is open: further type taps wait for it. */
  private adding = false;
  private closed = false;

  constructor(now: Date = new Date()) {
    this.focusedDay = now;
    this.selectedDay = now;
    makeAutoObservable<DietCampaignDetailsController, 'loadedDate' | 'loadSeq' | 'unitsSeq' | 'adding' | 'closed'>(this, {
      refreshController: false,
      dataModel: observableRef,
      dtosModel: observableRef,
      selectListModel: observableRef,
      loadedDate: false,
      loadSeq: false,
      unitsSeq: false,
      adding: false,
      closed: false,
    });
    this.onInit();
  }

  // ---- life cycle ----

  onInit(): void {
    this.selectedDay = this.focusedDay;
    this.dateTitle = TimeUtil.ymd(this.selectedDay);
  }

  onReady(): Promise<void> {
    this.typeModels = DietCampaignTypeModel.buildData();
    return this.loadData();
  }

  onClose(): void {
    this.closed = true;
  }

  // ---- loading ----

  /** Loads the committed day for the current member; the add screens call it after a save. */
  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    const date = this.dateTitle;
    const current = () => seq === this.loadSeq && date === this.dateTitle && !this.closed;
    try {
      const userId = await SPUtil.getUserId();
      await ApiRequest.requestDietCampaignCardData(
        userId,
        date,
        (day) => {
          if (current()) {
            runInAction(() => {
              this.dataModel = DayLogRules.markEnds(day);
              this.loadedDate = date;
              this.processingHeaderData();
            });
          }
          this.refreshController.refreshCompleted();
        },
        (msg) => {
          Logger.e('requestDietCampaignCardData', msg);
          this.refreshController.refreshCompleted();
        },
      );
    } catch (error) {
      // An answer that cannot be read, or no member: the indicator ends all the same.
      this.refreshController.refreshCompleted();
      report(error);
    }
  }

  onRefresh(): Promise<void> {
    return this.loadData();
  }

  processingHeaderData(): void {
    const texts = this.dataModel.motorConsumption();
    [this.intakeValue, this.consumeValue, this.remainingValue] = texts;
    this.progressValue = DayLogRules.progress(this.dataModel.coloryAdvice, texts);
  }

  /** The committed day with its entries, loaded first when the day shown is not (yet) that day; null when it cannot be had. */
  private async committedDay(): Promise<{ day: ResDictionaryDataModel; date: string } | null> {
    if (this.loadedDate !== this.dateTitle) await this.loadData();
    return this.loadedDate === this.dateTitle && !this.closed ? { day: this.dataModel, date: this.dateTitle } : null;
  }

  // ---- adding ----

  /** A type button: the snack button asks which snack; the others open their add screen for the committed day. */
  async addFoodSheetAction(button: DietCampaignTypeModel): Promise<void> {
    const model = await SnackSheet.typeOf(button);
    if (!model || this.adding) return;
    this.adding = true;
    try {
      const committed = await this.committedDay();
      if (!committed) return;
      const props: AddCampaignProps = { typeModel: model.takeEntriesOf(committed.day), dateStr: committed.date };
      await appNavigator.push(model.position === EXERCISE_POSITION ? AddMotionCampaignPage : AddDietCampaignPage, props);
    } finally {
      this.adding = false;
    }
  }

  // ---- editing ----

  showMotionProductView(entry: ReturnDtosFoodListModel): void {
    this.unitsSeq++;
    this.dtosModel = entry;
    this.titleName = DayLogRules.editorTitle(this.dateTitle, entry.dietType);
    this.showMotionView = true;
  }

  /** Opens the food editor once the food's serving units arrived; the last entry tapped wins. */
  async showFoodProductView(entry: ReturnDtosFoodListModel): Promise<void> {
    const seq = ++this.unitsSeq;
    try {
      const userId = await SPUtil.getUserId();
      runInAction(() => (this.showMotionView = false));
      await ApiRequest.requestDietFoodUnits(
        userId,
        entry.foodId,
        (units) =>
          runInAction(() => {
            if (seq !== this.unitsSeq || this.closed) return;
            this.selectListModel = units ?? new UnitsFoodIDModel();
            this.dtosModel = entry;
            this.titleName = DayLogRules.editorTitle(this.dateTitle, entry.dietType);
            this.showFoodView = true;
          }),
        (msg) => Logger.e('requestDietFoodUnits', msg),
      );
    } catch (error) {
      report(error);
    }
  }

  onFoodCancel(): void {
    this.showFoodView = false;
  }

  onMotionCancel(): void {
    this.showMotionView = false;
  }

  onFoodComplete(entry: ReturnDtosFoodListModel): Promise<void> {
    this.showFoodView = false;
    return this.update(entry);
  }

  onMotionComplete(entry: ReturnDtosFoodListModel): Promise<void> {
    this.showMotionView = false;
    return this.update(entry);
  }

  private async update(entry: ReturnDtosFoodListModel): Promise<void> {
    try {
      const userId = await SPUtil.getUserId();
      await ApiRequest.requestDietRecordUpdate(
        userId,
        entry,
        () => void this.loadData(),
        (msg) => Logger.e('requestDietRecordUpdate', msg),
      );
    } catch (error) {
      report(error);
    }
  }

  /** Either editor's delete; the day log asks for no confirmation of its own. */
  async deleteMotionEvent(entry: ReturnDtosFoodListModel): Promise<void> {
    runInAction(() => {
      this.showFoodView = false;
      this.showMotionView = false;
    });
    try {
      const userId = await SPUtil.getUserId();
      await ApiRequest.requestDietRecordDelete(
        userId,
        entry.id,
        () => void this.loadData(),
        (msg) => Logger.e('requestDietRecordDelete', msg),
      );
    } catch (error) {
      report(error);
    }
  }

  /** A group heading: a meal's opens its analysis; the exercise group's does nothing. */
  junpDietCampaignAnalyzePage(group: ReturnDtosModel): void {
    if (group.dietType === EXERCISE_TYPE) return;
    void appNavigator.push<unknown, DietCampaignAnalyzeProps>(DietCampaignAnalyzePage, { group });
  }

  // ---- calendar ----

  showDataWidget(): void {
    this.calendarShown = true;
  }

  dissDataWidget(): void {
    this.calendarShown = false;
  }

  onDaySelected(day: Date, focusedDay: Date): void {
    if (MonthCalendarRules.isSameDay(day, this.selectedDay)) return;
    this.selectedDay = day;
    this.focusedDay = focusedDay;
  }

  onPageChanged(focusedDay: Date): void {
    this.focusedDay = focusedDay;
  }

  resetToToday(): void {
    const now = new Date();
    this.focusedDay = now;
    this.selectedDay = now;
  }

  /** "完成": the picked day becomes the committed one and is loaded. Another day's groups leave the screen at once. */
  touchComplete(): Promise<void> {
    const date = TimeUtil.ymd(this.selectedDay);
    if (date !== this.dateTitle) {
      this.dateTitle = date;
      this.dataModel = ResDictionaryDataModel.fromJson({});
      this.processingHeaderData();
    }
    const load = this.loadData();
    this.calendarShown = false;
    return load;
  }
}
