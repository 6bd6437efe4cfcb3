import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleService,
  ConnectOptions,
  ConnectionState,
  ManufacturerData,
  ScanOptions,
  ScanResult,
  Unsubscribe,
} from './ble-central';
import { HandlerSet } from './handler-set';
import { ScanResultList } from './scan-result-list';
import { SCALE_NOTIFY, SCALE_SERVICE, SCALE_WRITE, SimulatedScale, type SimulatedScaleOptions } from './simulated-scale';

function key(c: BleCharacteristic): string {
  return `${c.remoteId}|${c.serviceUuid}|${c.uuid}`;
}

interface PendingConnect {
  timer: ReturnType<typeof setTimeout> | null;
  settle: (error: Error | null) => void;
}

/**
 * A BLE central with simulated scales in range: the scan sees their
 * advertisements, colour-screen scales can be connected and serve fff0. The
 * adapter and the scan can be driven from outside (switched off, a scan that
 * stops by itself) to play the platform's side.
 */
export class SimulatedCentral implements BleCentral {
  /** Whether the system's switch-on request is accepted. */
  turnOnAccepted = true;
  /** Makes the next scan start fail with this error. */
  nextScanError: Error | null = null;

  private adapter: AdapterState = 'on';
  private readonly adapterHandlers = new HandlerSet<[AdapterState]>();

  private scanning = false;
  private readonly resultList = new ScanResultList();
  private scanTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly scanningHandlers = new HandlerSet<[boolean]>();

  private readonly scales = new Map<string, { scale: SimulatedScale; off: Unsubscribe[] }>();
  private readonly links = new Map<string, ConnectionState>();
  private readonly pending = new Map<string, PendingConnect>();
  private readonly linkHandlers = new Map<string, HandlerSet<[ConnectionState]>>();
  private readonly notifying = new Set<string>();
  private readonly lastValues = new Map<string, number[]>();
  private readonly valueHandlers = new Map<string, HandlerSet<[number[], boolean]>>();

  // ---- the simulated world ----

  addScale(scaleOrOptions: SimulatedScale | SimulatedScaleOptions): SimulatedScale {
    const scale = scaleOrOptions instanceof SimulatedScale ? scaleOrOptions : new SimulatedScale(scaleOrOptions);
    this.removeScale(scale.mac);
    const off = [
      scale.advertisements.add((data, name) => this.advertised(scale, data, name)),
      scale.notifications.add((value) => this.notified(scale, value)),
    ];
    this.scales.set(scale.mac, { scale, off });
    return scale;
  }

  removeScale(mac: string): void {
    const entry = this.scales.get(mac.toUpperCase());
    if (!entry) return;
    this.dropLink(entry.scale.mac);
    entry.off.forEach((off) => off());
    entry.scale.dispose();
    this.scales.delete(entry.scale.mac);
  }

  scale(mac: string): SimulatedScale | undefined {
    return this.scales.get(mac.toUpperCase())?.scale;
  }

  allScales(): SimulatedScale[] {
    return [...this.scales.values()].map((e) => e.scale);
  }

  get adapterState(): AdapterState {
    return this.adapter;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  setAdapterState(state: AdapterState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    this.adapterHandlers.emit(state);
    if (state !== 'on') {
      this.endScan();
      for (const id of [...this.links.keys()]) this.dropLink(id);
    }
  }

  /** The platform ends the scan by itself (as phones do after a while). */
  interruptScan(): void {
    this.endScan();
  }

  /** The link to a device breaks (the scale went out of range or to sleep). */
  dropLink(remoteId: string): void {
    if (this.links.get(remoteId) !== 'connected') return;
    this.links.set(remoteId, 'disconnected');
    for (const k of [...this.notifying]) if (k.startsWith(remoteId + '|')) this.notifying.delete(k);
    this.linkHandlers.get(remoteId)?.emit('disconnected');
  }

  // ---- BleCentral ----

  onAdapterState(handler: (state: AdapterState) => void): Unsubscribe {
    handler(this.adapter);
    return this.adapterHandlers.add(handler);
  }

  async turnOn(): Promise<void> {
    if (this.adapter === 'on' || !this.turnOnAccepted) return;
    this.setAdapterState('turningOn');
    await Promise.resolve();
    this.setAdapterState('on');
  }

  async startScan(options: ScanOptions): Promise<void> {
    if (this.adapter !== 'on') throw new Error('Bluetooth adapter is not on');
    const failure = this.nextScanError;
    this.nextScanError = null;
    if (failure) throw failure;
    this.endScan();
    this.resultList.start(options);
    this.scanning = true;
    if (options.timeoutMs !== null) this.scanTimeout = setTimeout(() => this.endScan(), options.timeoutMs);
    this.scanningHandlers.emit(true);
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  onScanResults(handler: (results: ScanResult[]) => void): Unsubscribe {
    return this.resultList.onResults(handler);
  }

  onScanningState(handler: (scanning: boolean) => void): Unsubscribe {
    handler(this.scanning);
    return this.scanningHandlers.add(handler);
  }

  connect(device: BleDevice, options: ConnectOptions): Promise<void> {
    const id = device.remoteId;
    if (this.links.get(id) === 'connected') return Promise.resolve();
    if (this.adapter !== 'on') return Promise.reject(new Error('Bluetooth adapter is not on'));
    this.pending.get(id)?.settle(new Error('connection replaced'));
    return new Promise<void>((resolve, reject) => {
      const entry: PendingConnect = {
        timer: null,
        settle: (error) => {
          if (this.pending.get(id) !== entry) return;
          this.pending.delete(id);
          if (entry.timer !== null) clearTimeout(entry.timer);
          clearTimeout(timeout);
          if (error) reject(error);
          else resolve();
        },
      };
      const timeout = setTimeout(
        () => entry.settle(new Error(`connection timed out after ${options.timeoutMs} ms`)),
        options.timeoutMs,
      );
      this.pending.set(id, entry);
      const scale = this.scales.get(id)?.scale;
      if (!scale || scale.connectFault === 'timeout') return;
      entry.timer = setTimeout(() => {
        if (!scale.connectable || scale.connectFault === 'refuse') {
          entry.settle(new Error('connection refused'));
          return;
        }
        this.links.set(id, 'connected');
        entry.settle(null);
        this.linkHandlers.get(id)?.emit('connected');
      }, scale.connectDelayMs);
    });
  }

  async disconnect(device: BleDevice): Promise<void> {
    this.pending.get(device.remoteId)?.settle(new Error('disconnected'));
    this.dropLink(device.remoteId);
  }

  onConnectionState(device: BleDevice, handler: (state: ConnectionState) => void): Unsubscribe {
    let set = this.linkHandlers.get(device.remoteId);
    if (!set) {
      set = new HandlerSet();
      this.linkHandlers.set(device.remoteId, set);
    }
    handler(this.links.get(device.remoteId) ?? 'disconnected');
    return set.add(handler);
  }

  isConnected(remoteId: string): boolean {
    return this.links.get(remoteId) === 'connected';
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    this.requireLink(device.remoteId);
    return this.scales.get(device.remoteId)?.scale.services(device.remoteId) ?? [];
  }

  async setNotifyValue(characteristic: BleCharacteristic, enable: boolean): Promise<boolean> {
    this.requireLink(characteristic.remoteId);
    if (!characteristic.properties.notify && !characteristic.properties.indicate) {
      throw new Error(`characteristic ${characteristic.uuid} cannot notify`);
    }
    if (enable) this.notifying.add(key(characteristic));
    else this.notifying.delete(key(characteristic));
    return true;
  }

  onValue(characteristic: BleCharacteristic, handler: (value: number[], replayed: boolean) => void): Unsubscribe {
    const k = key(characteristic);
    let set = this.valueHandlers.get(k);
    if (!set) {
      set = new HandlerSet();
      this.valueHandlers.set(k, set);
    }
    handler([...(this.lastValues.get(k) ?? [])], true);
    return set.add(handler);
  }

  async write(characteristic: BleCharacteristic, value: readonly number[], withoutResponse: boolean): Promise<void> {
    this.requireLink(characteristic.remoteId);
    const p = characteristic.properties;
    if (withoutResponse ? !p.writeWithoutResponse : !p.write) {
      throw new Error(`characteristic ${characteristic.uuid} does not take this kind of write`);
    }
    if (characteristic.uuid === SCALE_WRITE) this.scales.get(characteristic.remoteId)?.scale.receiveWrite(value);
  }

  // ---- internals ----

  private requireLink(remoteId: string): void {
    if (this.links.get(remoteId) !== 'connected') throw new Error('device is not connected');
  }

  private endScan(): void {
    this.resultList.stop();
    if (this.scanTimeout !== null) clearTimeout(this.scanTimeout);
    this.scanTimeout = null;
    if (!this.scanning) return;
    this.scanning = false;
    this.scanningHandlers.emit(false);
  }

  private advertised(scale: SimulatedScale, manufacturerData: ManufacturerData[], name: string): void {
    if (!this.scanning || this.adapter !== 'on') return;
    this.resultList.report({
      device: { remoteId: scale.mac, platformName: name },
      advertisementData: {
        advName: name,
        manufacturerData,
        serviceUuids: scale.connectable ? [SCALE_SERVICE] : [],
        connectable: scale.connectable,
      },
      rssi: -55,
      timeStamp: Date.now(),
    });
  }

  private notified(scale: SimulatedScale, value: number[]): void {
    const id = scale.mac;
    if (this.links.get(id) !== 'connected') return;
    const k = `${id}|${SCALE_SERVICE}|${SCALE_NOTIFY}`;
    if (!this.notifying.has(k)) return;
    this.lastValues.set(k, value);
    this.valueHandlers.get(k)?.emit([...value], false);
  }
}
