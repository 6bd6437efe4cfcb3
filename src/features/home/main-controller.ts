import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { AudioPlayerService } from '../../foundation/audio/audio-player-service';
import { dbHelper } from '../../foundation/db/database-helper';
import { MeasurementDownload } from '../../foundation/db/measurement-download';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { VersionEntity } from '../../foundation/models/version-entity';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { MEASUREMENTS_PER_UPLOAD } from '../../foundation/models/weight-fields';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { AppMarketLauncher } from '../../foundation/util/app-market-launcher';
import { CommonUtil } from '../../foundation/util/common-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { MePage } from '../account/me-page';
import { VisitorPage } from '../account/visitor-page';
import { AddDevicePage } from '../scale/add-device-page';
import { bleManager } from '../scale/ble-manager';
import { DeviceController } from '../scale/device-controller';
import { DevicePage } from '../scale/device-page';
import { WeightPage } from '../scale/weight-page';
import { TrendController } from '../trend/trend-controller';
import { TrendPage } from '../trend/trend-page';
import { HomeController } from './home-controller';
import { HomePage } from './home-page';

/** Where the first download of an account starts. */
export const FIRST_SYNC_DATE = '2020-01-01 00:00:00';
/** Below this age the weighing shows its notice. */
const NOTICE_AGE = 10;

/** The preference that keeps an account's download cursor. */
export function syncCursorKey(attrId: number): string {
  return `lastDate${attrId}`;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The main shell's state: the tab shown, the start-up synchronisation (version
 * check, users, device types, measurements, each step after the previous one),
 * the weigh button and what follows a finished weighing.
 */
export class MainController implements Controller {
  /** The tab screens, in this order: home, trends, devices, me. */
  readonly pages: readonly ComponentType[] = [HomePage, TrendPage, DevicePage, MePage];
  attrId = 0;
  /** The tab shown; the error reporter names the page by it. */
  currentIndex = 0;
  /** True while further pages of measurements are being downloaded: the banner shows. */
  syncing = false;
  /** Start time of the next measurement download. */
  syncCursor = FIRST_SYNC_DATE;
  /** Creation time of a stored, uploaded measurement of the account; empty when there is none. */
  localLastTime = '';

  private closed = false;
  /** A scale page opened by the weigh button is still open: a second tap opens no second one. */
  private weighing = false;

  constructor() {
    makeAutoObservable<MainController, 'closed' | 'weighing'>(this, { pages: false, closed: false, weighing: false });
  }

  onReady(): Promise<void> {
    return this.synchronizeData();
  }

  onClose(): void {
    this.closed = true;
    registry.find(HomeController)?.onCustomClose();
    void bleManager.disconnectDevice();
  }

  // ---- start-up synchronisation ----

  /** Runs the whole chain; resolves when it has ended, however it ended. */
  async synchronizeData(): Promise<void> {
    this.setAttrId(await SPUtil.getAttrId());
    const build = Number.parseInt(await CommonUtil.getAppVersionNum(), 10);
    let next: () => Promise<void> = () => this.getUserList();
    await ApiRequest.checkVersion(
      build,
      (entity) => {
        if (entity.isUpdate === 1) next = () => this.showUpdateApp(entity);
      },
      (msg) => Logger.e('checkVersion', msg),
    );
    await this.go(next);
  }

  /** The update offer: "update" opens the store and ends the chain; "cancel" (or back on an optional offer) goes on. */
  showUpdateApp(entity: VersionEntity): Promise<void> {
    return new Promise<void>((resolve) => {
      DialogUtil.showVersionDialog(
        entity,
        () => {
          void AppMarketLauncher.launch();
          resolve();
        },
        () => void this.go(() => this.getUserList()).then(resolve),
      );
    });
  }

  async getUserList(): Promise<void> {
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.getAllUser(
      (list) => {
        stored = (async () => {
          try {
            const mainUser = await dbHelper.getUser(await SPUtil.getAttrId());
            await dbHelper.updateUserList(list, mainUser);
          } catch (error) {
            Logger.e('getAllUser', message(error));
          }
        })();
      },
      (msg) => Logger.e('getAllUser', msg),
    );
    await stored;
    await this.go(() => this.getDeviceTypeList());
  }

  async getDeviceTypeList(): Promise<void> {
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.getAllDeviceType(
      (list) => {
        stored = dbHelper.insertDeviceTypeList(list).catch((error: unknown) => Logger.e('getDeviceTypeList', message(error)));
      },
      (msg) => Logger.e('getDeviceTypeList', msg),
    );
    await stored;
    await this.retryDeletions();
    await this.go(() => this.getBodyList7());
  }

  /** The member's last seven days when no uploaded measurement of the account is stored yet, then the incremental download. */
  async getBodyList7(): Promise<void> {
    const userId = await SPUtil.getUserId();
    this.setLocalLastTime((await dbHelper.queryLastTime(this.attrId)) ?? '');
    if (this.localLastTime !== '') {
      await this.go(() => this.getBodyList());
      return;
    }
    let next: (() => Promise<void>) | null = null;
    await ApiRequest.getWeightList7(
      userId,
      (list) => {
        next = async () => {
          try {
            await dbHelper.insertBodyList(this.attrId, await MeasurementDownload.withoutDeleted(this.attrId, list));
          } catch (error) {
            Logger.e('getBodyList7', message(error));
            return;
          }
          this.refreshHome();
          await this.go(() => this.getBodyList());
        };
      },
      (msg) => Logger.e('getBodyList7', msg),
    );
    if (next) await (next as () => Promise<void>)();
  }

  async getBodyList(): Promise<void> {
    const key = syncCursorKey(this.attrId);
    const stored = await SPUtil.get(key);
    if (stored !== '') {
      this.setSyncCursor(stored);
    } else {
      if (this.localLastTime !== '') this.setSyncCursor(this.localLastTime);
      await SPUtil.put(key, this.syncCursor);
    }
    await this.go(() => this.requestBodyList(this.attrId, this.syncCursor));
  }

  /** The account's measurements from the date on, page after page; the banner shows while further pages follow. */
  async requestBodyList(attrId: number, date: string): Promise<void> {
    const end = await MeasurementDownload.run(attrId, date, {
      onPage: async (cursor) => {
        this.setSyncCursor(cursor);
        await SPUtil.put(syncCursorKey(attrId), cursor);
      },
      onMore: () => this.setSyncing(true),
      active: () => !this.closed,
    });
    if (end.kind === 'requestFailed' || end.kind === 'storeFailed') Logger.e('getWeightList', end.message);
    // A full page that ends where it began would be asked for again and again.
    if (end.kind === 'stalled') Logger.e('getWeightList', `the download does not advance past ${end.cursor}`);
    if (end.kind === 'done' || end.kind === 'stalled') this.refreshHome();
    this.setSyncing(false);
  }

  refreshHome(): void {
    void registry.find(HomeController)?.refreshData();
  }

  // ---- tabs and the weigh button ----

  async toOtherPage(index: number): Promise<void> {
    const userType = await SPUtil.getUserType();
    if (userType !== 0 && index === 1) {
      ToastUtil.show(GlobalContextUtil.getString('notVisit1'));
      return;
    }
    this.setCurrentIndex(index);
  }

  async toPage(): Promise<void> {
    if (this.weighing) return;
    this.weighing = true;
    try {
      await this.openScalePage();
    } finally {
      this.weighing = false;
    }
  }

  async toWeightPage(): Promise<void> {
    const result = await appNavigator.push(WeightPage);
    if (result !== true) return;
    void this.updateWeightData();
    this.setCurrentIndex(0);
  }

  private async openScalePage(): Promise<void> {
    const devices = await dbHelper.getAllDevice();
    const userType = await SPUtil.getUserType();
    if (devices.length === 0) {
      const result = await appNavigator.push(AddDevicePage, { saveFirstMeasurement: true });
      if (result === undefined) return;
      if (result === true) void this.updateWeightData();
      else this.refreshHome();
      void registry.find(DeviceController)?.getDeviceList();
      this.setCurrentIndex(0);
      return;
    }
    if (userType !== 0) {
      if ((await this.visitorState()) === 0) {
        if ((await appNavigator.push(VisitorPage)) === true) await this.toWeightPage();
        return;
      }
    }
    await this.toWeightPage();
  }

  /** The visitor row's state; a missing row counts as a visitor without a profile yet. */
  private async visitorState(): Promise<number> {
    try {
      const visitor = await dbHelper.getVisitor();
      Logger.d('visitor', visitor.state);
      return visitor.state;
    } catch (error) {
      Logger.d('visitor', message(error));
      return 0;
    }
  }

  // ---- a finished weighing ----

  /**
   * Asks the home to reload, uploads a member's newest measurement and every
   * one still waiting, speaks the weight and asks the trends to reload; a
   * visitor's measurement stays on the phone. Does not wait for the uploads.
   */
  async updateWeightData(): Promise<void> {
    // The home's reads go first, so the new weight shows while the rest runs.
    this.refreshHome();
    const userType = await SPUtil.getUserType();
    if (userType !== 0) {
      const record = await dbHelper.queryVisitorWeight();
      if (record) await this.announce(record);
    } else {
      const record = await dbHelper.queryLastWeight(await SPUtil.getUserId());
      if (record) {
        ApiRequest.synchronizeWeightData(record);
        await this.announce(record);
      }
      const attrId = await SPUtil.getAttrId();
      const pending = await dbHelper.getNoSynchronizeBodyInfo(attrId);
      if (pending.length > 0) void this.uploadPending(attrId, pending);
    }
    // The trend tab would otherwise leave the new measurement out until the next period or metric tap.
    void registry.find(TrendController)?.initTrendData();
  }

  /**
   * The batch upload, in parts of at most the service's MEASUREMENTS_PER_UPLOAD
   * (a long offline backlog would otherwise be refused whole, for ever): only
   * the rows of accepted parts are marked uploaded; a refused part ends the
   * upload, and rows stored meanwhile wait for the next one.
   */
  private async uploadPending(attrId: number, pending: WeightEntity[]): Promise<void> {
    for (let start = 0; start < pending.length; start += MEASUREMENTS_PER_UPLOAD) {
      const part = pending.slice(start, start + MEASUREMENTS_PER_UPLOAD);
      let accepted = false;
      await ApiRequest.synchronizeBodyData(
        part,
        () => {
          accepted = true;
        },
        (msg) => Logger.e('synchronizeBodyData', msg),
      );
      if (!accepted) return;
      try {
        await dbHelper.updateBodyInfo(attrId, part);
      } catch (error) {
        Logger.e('synchronizeBodyData', message(error));
      }
    }
    await this.retryDeletions();
  }

  private async announce(record: WeightEntity): Promise<void> {
    const audio = registry.find(AudioPlayerService);
    if (audio) {
      if (audio.isPlaying) await audio.pause();
      await audio.playMultiple(record.weight);
    }
    if (record.age < NOTICE_AGE) {
      DialogUtil.showMessageDialog('', GlobalContextUtil.getString('ageTips'), GlobalContextUtil.getString('gotIt'));
    }
  }

  // ---- deletions waiting for the service ----

  /** Asks the service again to delete what was deleted here; a row goes only once the service confirmed. */
  private async retryDeletions(): Promise<void> {
    let deleted: WeightEntity[];
    try {
      deleted = await dbHelper.getDeletedBodyInfo(this.attrId);
    } catch (error) {
      Logger.e('deleteWeight', message(error));
      return;
    }
    for (const record of deleted) {
      if (this.closed) return;
      let confirmed = false;
      await ApiRequest.deleteWeight(
        record.weightId,
        () => {
          confirmed = true;
        },
        (msg) => Logger.e('deleteWeight', msg),
        { background: true },
      );
      if (!confirmed) return;
      await dbHelper.deleteWeight(record.weightId).catch((error: unknown) => Logger.e('deleteWeight', message(error)));
    }
  }

  /** The next step of the chain, unless the shell has gone. */
  private async go(step: () => Promise<void>): Promise<void> {
    if (!this.closed) await step();
  }

  private setAttrId(id: number): void {
    this.attrId = id;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  private setSyncing(value: boolean): void {
    this.syncing = value;
  }

  private setSyncCursor(value: string): void {
    this.syncCursor = value;
  }

  private setLocalLastTime(value: string): void {
    this.localLastTime = value;
  }
}
