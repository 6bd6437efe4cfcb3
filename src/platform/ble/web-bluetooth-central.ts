import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleService,
  ConnectOptions,
  ConnectionState,
  ScanOptions,
  ScanResult,
  Unsubscribe,
} from './ble-central';
import { HandlerSet } from './handler-set';
import { ScanResultList } from './scan-result-list';

export interface WebBluetoothOptions {
  /** GATT services the granted devices may be asked for (the browser only allows listed ones). */
  optionalServices: readonly string[];
  /** Company identifiers whose manufacturer data the page may read (the browser hides the others). */
  optionalManufacturerData: readonly number[];
}

function bytesOf(view: DataView | undefined | null): number[] {
  if (!view) return [];
  return [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)];
}

function key(c: BleCharacteristic): string {
  return `${c.remoteId}|${c.serviceUuid}|${c.uuid}`;
}

/**
 * The BLE central of a browser, over Web Bluetooth. A page sees only the
 * devices the user granted in the browser's chooser: the scan watches their
 * advertisements, asks for the chooser when the user has just acted, and uses
 * a full LE scan where the browser offers one. GATT serves colour-screen scales.
 * Browsers request no MTU; the connection time-out is ours.
 */
export class WebBluetoothCentral implements BleCentral {
  private adapter: AdapterState | null = null;
  private readonly adapterHandlers = new HandlerSet<[AdapterState]>();

  private readonly devices = new Map<string, BluetoothDevice>();
  private readonly watching = new Map<string, AbortController>();
  private readonly linkWatched = new Set<string>();
  private leScan: BluetoothLEScan | null = null;
  private scanning = false;
  private readonly resultList = new ScanResultList();
  private readonly scanningHandlers = new HandlerSet<[boolean]>();
  private readonly handled = new WeakSet<Event>();

  private readonly linkHandlers = new Map<string, HandlerSet<[ConnectionState]>>();
  private readonly characteristics = new Map<string, BluetoothRemoteGATTCharacteristic>();

  constructor(
    private readonly grant: WebBluetoothOptions,
    private readonly bluetooth: Bluetooth | undefined = typeof navigator !== 'undefined' ? navigator.bluetooth : undefined,
  ) {
    if (!bluetooth) {
      this.adapter = 'unavailable';
      return;
    }
    bluetooth.getAvailability().then(
      (available) => this.setAdapter(available ? 'on' : 'off'),
      () => this.setAdapter('unavailable'),
    );
    bluetooth.addEventListener('availabilitychanged', (event) => {
      this.setAdapter((event as Event & { value?: boolean }).value ? 'on' : 'off');
    });
    // Advertisements of a full LE scan arrive here (and, in some browsers, those of watched devices too).
    bluetooth.addEventListener('advertisementreceived', (event) => this.advertised(event as BluetoothAdvertisingEvent));
  }

  // ---- adapter ----

  onAdapterState(handler: (state: AdapterState) => void): Unsubscribe {
    if (this.adapter !== null) handler(this.adapter);
    return this.adapterHandlers.add(handler);
  }

  /** A page cannot switch the adapter on; the answer is the state as it is. */
  async turnOn(): Promise<void> {}

  // ---- choosing scales ----

  /** Opens the browser's chooser; the chosen device joins the watched ones. Needs a user gesture. */
  async requestScale(): Promise<BleDevice | null> {
    if (!this.bluetooth) return null;
    try {
      const device = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...this.grant.optionalServices],
        optionalManufacturerData: [...this.grant.optionalManufacturerData],
      });
      this.devices.set(device.id, device);
      if (this.scanning) void this.watch(device);
      return { remoteId: device.id, platformName: device.name ?? '' };
    } catch {
      return null;
    }
  }

  // ---- scanning ----

  async startScan(options: ScanOptions): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) throw new Error('this browser has no Web Bluetooth');
    this.endScan();
    this.resultList.start(options);
    this.scanning = true;
    this.scanningHandlers.emit(true);

    const granted = typeof bluetooth.getDevices === 'function' ? await bluetooth.getDevices().catch(() => []) : [];
    for (const device of granted) {
      this.devices.set(device.id, device);
      void this.watch(device);
    }
    for (const device of this.devices.values()) void this.watch(device);
    void this.findMore(bluetooth);
  }

  /**
   * The chooser when the user has just acted; with no scale granted at all, a full
   * LE scan where the browser offers one. Not both: a browser shows one prompt at a
   * time, and a refused LE scan also ends the watching of granted devices.
   */
  private async findMore(bluetooth: Bluetooth): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.userActivation?.isActive) await this.requestScale();
    if (!this.scanning || this.devices.size > 0 || typeof bluetooth.requestLEScan !== 'function') return;
    try {
      const scan = await bluetooth.requestLEScan({ acceptAllAdvertisements: true, keepRepeatedDevices: true });
      if (this.scanning) this.leScan = scan;
      else scan.stop();
    } catch {
      // Refused or not allowed here: the scales the user chooses later are watched.
    }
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

  private async watch(device: BluetoothDevice): Promise<void> {
    if (this.watching.has(device.id) || typeof device.watchAdvertisements !== 'function') return;
    const abort = new AbortController();
    this.watching.set(device.id, abort);
    device.addEventListener('advertisementreceived', (event) => this.advertised(event as BluetoothAdvertisingEvent), {
      signal: abort.signal,
    });
    try {
      await device.watchAdvertisements({ signal: abort.signal });
    } catch {
      if (this.watching.get(device.id) === abort) this.watching.delete(device.id);
    }
  }

  private advertised(event: BluetoothAdvertisingEvent): void {
    if (this.handled.has(event)) return;
    this.handled.add(event);
    if (!this.scanning) return;
    const device = event.device;
    this.devices.set(device.id, device);
    const name = device.name ?? event.name ?? '';
    this.resultList.report({
      device: { remoteId: device.id, platformName: name },
      advertisementData: {
        advName: event.name ?? name,
        manufacturerData: [...event.manufacturerData.entries()].map(([companyId, view]) => ({ companyId, data: bytesOf(view) })),
        serviceUuids: [...(event.uuids ?? [])].map(String),
        connectable: true,
      },
      rssi: event.rssi ?? 0,
      timeStamp: Date.now(),
    });
  }

  private endScan(): void {
    this.resultList.stop();
    for (const abort of this.watching.values()) abort.abort();
    this.watching.clear();
    this.leScan?.stop();
    this.leScan = null;
    if (!this.scanning) return;
    this.scanning = false;
    this.scanningHandlers.emit(false);
  }

  // ---- connection ----

  async connect(device: BleDevice, options: ConnectOptions): Promise<void> {
    const bd = this.devices.get(device.remoteId);
    const gatt = bd?.gatt;
    if (!bd || !gatt) throw new Error('the browser has not granted this device');
    this.watchLink(bd);
    if (gatt.connected) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`connection timed out after ${options.timeoutMs} ms`)), options.timeoutMs);
    });
    try {
      await Promise.race([gatt.connect(), timeout]);
    } catch (error) {
      gatt.disconnect();
      throw error;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
    this.linkHandlers.get(bd.id)?.emit('connected');
  }

  async disconnect(device: BleDevice): Promise<void> {
    const bd = this.devices.get(device.remoteId);
    if (!bd?.gatt) return;
    const wasConnected = bd.gatt.connected;
    bd.gatt.disconnect();
    // The browser fires its event for a link it had; report a pending one as ended too.
    if (!wasConnected) this.linkHandlers.get(bd.id)?.emit('disconnected');
  }

  onConnectionState(device: BleDevice, handler: (state: ConnectionState) => void): Unsubscribe {
    let set = this.linkHandlers.get(device.remoteId);
    if (!set) {
      set = new HandlerSet();
      this.linkHandlers.set(device.remoteId, set);
    }
    const bd = this.devices.get(device.remoteId);
    if (bd) this.watchLink(bd);
    handler(this.isConnected(device.remoteId) ? 'connected' : 'disconnected');
    return set.add(handler);
  }

  isConnected(remoteId: string): boolean {
    return this.devices.get(remoteId)?.gatt?.connected === true;
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const gatt = this.devices.get(device.remoteId)?.gatt;
    if (!gatt?.connected) throw new Error('device is not connected');
    const services: BleService[] = [];
    for (const service of await gatt.getPrimaryServices()) {
      const characteristics: BleCharacteristic[] = [];
      const found = await service.getCharacteristics().catch(() => [] as BluetoothRemoteGATTCharacteristic[]);
      for (const ch of found) {
        const c: BleCharacteristic = {
          remoteId: device.remoteId,
          serviceUuid: service.uuid.toLowerCase(),
          uuid: ch.uuid.toLowerCase(),
          properties: {
            read: ch.properties.read,
            write: ch.properties.write,
            writeWithoutResponse: ch.properties.writeWithoutResponse,
            notify: ch.properties.notify,
            indicate: ch.properties.indicate,
          },
        };
        this.characteristics.set(key(c), ch);
        characteristics.push(c);
      }
      services.push({ remoteId: device.remoteId, uuid: service.uuid.toLowerCase(), characteristics });
    }
    return services;
  }

  async setNotifyValue(characteristic: BleCharacteristic, enable: boolean): Promise<boolean> {
    const ch = this.characteristicOf(characteristic);
    if (enable) await ch.startNotifications();
    else await ch.stopNotifications();
    return true;
  }

  onValue(characteristic: BleCharacteristic, handler: (value: number[], replayed: boolean) => void): Unsubscribe {
    const ch = this.characteristics.get(key(characteristic));
    handler(bytesOf(ch?.value), true);
    if (!ch) return () => undefined;
    const listener = () => handler(bytesOf(ch.value), false);
    ch.addEventListener('characteristicvaluechanged', listener);
    return () => ch.removeEventListener('characteristicvaluechanged', listener);
  }

  async write(characteristic: BleCharacteristic, value: readonly number[], withoutResponse: boolean): Promise<void> {
    const ch = this.characteristicOf(characteristic);
    const bytes = new Uint8Array(value.map((b) => b & 0xff));
    if (withoutResponse) await ch.writeValueWithoutResponse(bytes);
    else await ch.writeValueWithResponse(bytes);
  }

  // ---- internals ----

  private setAdapter(state: AdapterState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    this.adapterHandlers.emit(state);
    if (state !== 'on') this.endScan();
  }

  private watchLink(device: BluetoothDevice): void {
    if (this.linkWatched.has(device.id)) return;
    this.linkWatched.add(device.id);
    device.addEventListener('gattserverdisconnected', () => this.linkHandlers.get(device.id)?.emit('disconnected'));
  }

  private characteristicOf(characteristic: BleCharacteristic): BluetoothRemoteGATTCharacteristic {
    const ch = this.characteristics.get(key(characteristic));
    if (!ch || !this.isConnected(characteristic.remoteId)) throw new Error('device is not connected');
    return ch;
  }
}
