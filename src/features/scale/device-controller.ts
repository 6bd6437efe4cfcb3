import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper, type DatabaseHelper } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { ErrorHandler } from '../../foundation/log/error-handler';
import type { DeviceEntity } from '../../foundation/models/device-entity';
import { DialogUtil } from '../../ui/dialog-util';
import { HomeController } from '../home/home-controller';
import { AddDevicePage } from './add-device-page';
import { bleManager, type BLEManager } from './ble-manager';

/** Deletion dialog kind of a bound scale. */
const SCALE_DELETION = 1;

/** The devices tab: the scales bound on this phone, read from the local database only. */
export class DeviceController {
  devices: DeviceEntity[] = [];
  listEmpty = true;

  constructor(
    private readonly db: DatabaseHelper = dbHelper,
    private readonly ble: BLEManager = bleManager,
  ) {
    makeObservable(this, { devices: observableShallow, listEmpty: observable });
  }

  /** When registered: the first load. */
  onInit(): void {
    void this.getDeviceList();
  }

  async getDeviceList(): Promise<void> {
    const devices = await this.db.getAllDevice();
    runInAction(() => {
      this.devices = devices;
      this.listEmpty = devices.length === 0;
    });
  }

  /** Asks, then removes the scale at that position: row, connection, the home's auto-connection, the list. */
  deleteDevice(index: number): void {
    const device = this.devices[index];
    if (!device) return;
    // The scale the user tapped, even if the list reloads while the dialog is open.
    const mac = device.productBleAddress;
    DialogUtil.showDeleteDialog(SCALE_DELETION, () => {
      this.remove(mac).catch((error: unknown) => {
        void ErrorHandler.reportError(error, error instanceof Error ? (error.stack ?? null) : null);
      });
    });
  }

  private async remove(mac: string): Promise<void> {
    await this.db.deleteDevice(mac);
    await this.ble.disconnectDevice();
    const home = registry.find(HomeController);
    if (home) await home.initConnectDevice(false);
    await this.getDeviceList();
  }

  getDeviceName(name: string | null | undefined): string {
    return name ? name : GlobalContextUtil.getString('smartScale');
  }

  /** The empty state's button: binding without a first measurement; the list reloads whatever the result. */
  async toAddDevice(): Promise<void> {
    await appNavigator.push(AddDevicePage, { saveFirstMeasurement: false });
    await this.getDeviceList();
  }
}
