import { makeAutoObservable } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { appNavigator } from '../../kernel/navigator';
import { MeasurementDownload } from '../../foundation/db/measurement-download';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { HomeController } from '../home/home-controller';
import { LoginPage } from './account-pages';

/** Where the first manual sync of an account starts. */
export const FIRST_MANUAL_SYNC_TIME = '2020-01-01 00:00:00';

const unitText = (unit: number) => (unit === 1 ? '斤' : 'KG');
const soundText = (sound: number) => (sound === 1 ? '关' : '开');

/** The settings page: unit and voice choices, the manual download of the account's measurements, sign-out. */
export class SetController implements Controller {
  attrId = 0;
  unitText = 'KG';
  soundText = '开';
  /** When the last manual sync completed; empty when none has. */
  lastSyncText = '';
  /** During a sync: the creation time of the last record received. */
  pageCursor = '';

  constructor() {
    makeAutoObservable(this);
  }

  onReady(): Promise<void> {
    return this.initSetData();
  }

  async initSetData(): Promise<void> {
    const attrId = await SPUtil.getAttrId();
    const unit = await SPUtil.getUnit();
    const sound = await SPUtil.getSound();
    const last = await SPUtil.getSyncTime(attrId);
    this.setState({ attrId, unitText: unitText(unit), soundText: soundText(sound), lastSyncText: last });
  }

  onUnit(): void {
    DialogUtil.showUnitDialog(this.unitText, (i) => void this.saveUnit(i));
  }

  async saveUnit(index: number): Promise<void> {
    await SPUtil.saveUnit(index);
    void registry.find(HomeController)?.refreshWeightData();
    this.setState({ unitText: unitText(index) });
  }

  onSound(): void {
    DialogUtil.showSoundDialog(this.soundText, (i) => void this.saveSound(i));
  }

  /** Only the preference changes: the spoken weight reads it each time. */
  async saveSound(index: number): Promise<void> {
    await SPUtil.saveSound(index);
    this.setState({ soundText: soundText(index) });
  }

  syncData(): void {
    DialogUtil.showSelectDialog('数据同步', '是否同步测量数据？', () => {
      loadingOverlay.show(GlobalContextUtil.getString('loading'));
      void this.requestData(this.lastSyncText === '' ? FIRST_MANUAL_SYNC_TIME : this.lastSyncText);
    });
  }

  /** Every page from the time on, each stored before the next is asked for; only a completed run counts. */
  async requestData(startTime: string): Promise<void> {
    const end = await MeasurementDownload.run(this.attrId, startTime, { onPage: (cursor) => this.setState({ pageCursor: cursor }) });
    switch (end.kind) {
      case 'done':
        this.syncDone();
        return;
      case 'requestFailed':
      case 'storeFailed':
        loadingOverlay.dismiss();
        Logger.e('getWeightList', 'error:' + end.message);
        return;
      case 'stalled':
        // More records share the last one's second than a page holds: asking again would bring the same page.
        loadingOverlay.dismiss();
        Logger.e('getWeightList', `the download does not advance past ${end.cursor}`);
        return;
      case 'stopped':
        loadingOverlay.dismiss();
    }
  }

  syncDone(): void {
    const now = TimeUtil.getCurrentDate();
    this.setState({ lastSyncText: now });
    void SPUtil.saveSyncTime(this.attrId, now);
    ToastUtil.show('数据同步完成');
    loadingOverlay.dismiss();
    void registry.find(HomeController)?.refreshData();
  }

  /** Only the token goes; ids, account, settings and the database stay. */
  signOut(): void {
    void SPUtil.removeToken();
    void appNavigator.clearAndPush(LoginPage);
  }

  private setState(patch: Partial<Pick<SetController, 'attrId' | 'unitText' | 'soundText' | 'lastSyncText' | 'pageCursor'>>): void {
    Object.assign(this, patch);
  }
}
