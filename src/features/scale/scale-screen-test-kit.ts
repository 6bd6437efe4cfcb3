import { vi } from 'vitest';
import { registry } from '../../kernel/controller-registry';
import { installPlatform } from '../../platform/platform';
import { SimulatedCentral } from '../../platform/ble/simulated-central';
import type { SimulatedScale, SimulatedScaleOptions, Weighing } from '../../platform/ble/simulated-scale';
import { SimulatedPermissions } from '../../platform/permissions';
import { SimulatedAppLifecycle } from '../../platform/app-lifecycle';
import { SimulatedLocationService } from '../../platform/location-service';
import { SimulatedDeviceInfoSource } from '../../platform/device/device-info-source';
import { SimulatedAudioOutput } from '../../platform/audio-output';
import { SimulatedConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { simulatedSettingsChannels } from '../../platform/host/settings-channels';
import { BodyDataChannel } from '../../platform/host/body-data-channel';
import type { MethodChannel } from '../../platform/host/method-channel';
import { AudioPlayerService, START_SOUND } from '../../foundation/audio/audio-player-service';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { ErrorHandler } from '../../foundation/log/error-handler';
import { DeviceEntity } from '../../foundation/models/device-entity';
import { UserEntity } from '../../foundation/models/user-entity';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { BLEManager } from './ble-manager';

export const BROADCAST: SimulatedScaleOptions = { mac: 'A4:C1:38:5A:00:01', name: 'TV-S4', kind: 'broadcast' };
export const EIGHT: SimulatedScaleOptions = { mac: 'A4:C1:38:5A:00:02', name: 'TV-S8', kind: 'broadcast' };
export const COLOUR: SimulatedScaleOptions = { mac: 'A4:C1:38:5A:00:03', name: 'TV-C1', kind: 'colour' };
export const OTHER_BROADCAST: SimulatedScaleOptions = { mac: 'A4:C1:38:5A:00:04', name: 'TV-S4', kind: 'broadcast' };

/** Account 10, main user 10 (male, 30, 175 cm) and member 11 (female, 25, 160 cm). */
export const ATTR_ID = 10;
export const MEMBER_ID = 11;

/**
 * The phone around a scale screen: a simulated central with scales, the
 * permissions, adapter, life cycle, location switch, an empty database and
 * preferences, the audio service, and the log and error reports captured.
 */
export class ScaleWorld {
  readonly central = new SimulatedCentral();
  readonly ble = new BLEManager(() => this.central);
  readonly permissions = new SimulatedPermissions();
  readonly lifecycle = new SimulatedAppLifecycle();
  readonly location = new SimulatedLocationService();
  readonly deviceInfo = new SimulatedDeviceInfoSource();
  readonly audioOut = new SimulatedAudioOutput({ [START_SOUND]: 400 });
  readonly connectivity = new SimulatedConnectivity();
  readonly settings = simulatedSettingsChannels();
  readonly lines: string[] = [];
  readonly reports: unknown[] = [];
  /** Results the screen closed with. */
  readonly closes: boolean[] = [];
  readonly close = (result: boolean) => void this.closes.push(result);
  bodyChannel: MethodChannel = new BodyDataChannel();
  audio!: AudioPlayerService;

  async install(): Promise<void> {
    vi.useFakeTimers();
    installPlatform({
      ble: this.central,
      bluetoothAdapter: this.central,
      permissions: this.permissions,
      lifecycle: this.lifecycle,
      locationService: this.location,
      deviceInfo: this.deviceInfo,
      audio: this.audioOut,
      connectivity: this.connectivity,
      appSettingsChannel: this.settings.appSettings,
      gpsChannel: this.settings.gps,
      bodyDataChannel: { name: 'body', invokeMethod: (method, args) => this.bodyChannel.invokeMethod(method, args) },
      prefs: new MemoryKeyValueStore(),
      sqlite: new ChannelSqlite(new MemoryChannel()),
    });
    DatabaseHelper.forget();
    registry.clear();
    this.audio = registry.put(await new AudioPlayerService().init());
    Logger.output = (line) => this.lines.push(line);
    vi.spyOn(ErrorHandler, 'reportError').mockImplementation(async (error) => void this.reports.push(error));
  }

  uninstall(): void {
    for (const scale of this.central.allScales()) scale.stepOff();
    registry.clear();
    vi.restoreAllMocks();
    vi.useRealTimers();
    Logger.output = (line) => console.log(line);
  }

  /** The signed-in account with its main user and one member; member 11 selected unless told otherwise. */
  async signIn(selected = MEMBER_ID): Promise<void> {
    await SPUtil.saveAttrId(ATTR_ID);
    await SPUtil.saveUserId(selected);
    await SPUtil.setUserType(0);
    const member = new UserSubUsers({ id: MEMBER_ID, attrId: ATTR_ID, nickName: '小红', sex: 0, age: 25, height: 160, birthDay: '2001-01-01', ifPerfect: 1 });
    await dbHelper.insertUserList(
      new UserEntity({ id: ATTR_ID, attrId: ATTR_ID, nickName: '主', sex: 1, age: 30, height: 175, birthDay: '1996-01-01', mainUser: 1, ifPerfect: 1, subUsers: [member] }),
    );
  }

  async bind(scale: SimulatedScaleOptions, deviceType: number): Promise<SimulatedScale> {
    await dbHelper.insertDevice(new DeviceEntity({ productBleAddress: scale.mac, deviceType, userId: ATTR_ID, deviceName: scale.name }), 0);
    return this.central.scale(scale.mac) ?? this.central.addScale(scale);
  }

  scale(options: SimulatedScaleOptions): SimulatedScale {
    return this.central.scale(options.mac) ?? this.central.addScale(options);
  }

  /** Steps on with live frames 100 ms apart; resolves once the locked frame went out and was handled. */
  async weigh(scale: SimulatedScale, weighing: Weighing): Promise<void> {
    scale.stepOn({ liveFrames: 2, stepMs: 100, ...weighing });
    await vi.advanceTimersByTimeAsync(((weighing.liveFrames ?? 2) + 1) * (weighing.stepMs ?? 100) + 50);
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  logged(fragment: string): boolean {
    return this.lines.some((line) => line.includes(fragment));
  }
}
