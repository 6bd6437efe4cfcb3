import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLEManager, SCALE_SCAN_OPTIONS } from './ble-manager';
import type { BluetoothListener } from './bluetooth-listener';
import { SimulatedCentral } from '../../platform/ble/simulated-central';
import { SCALE_SERVICE, SCALE_WRITE, type SimulatedScale } from '../../platform/ble/simulated-scale';
import type { ScanResult } from '../../platform/ble/ble-central';
import { Logger } from '../../foundation/log/logger';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { platform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';

class Recorder implements BluetoothListener {
  results: ScanResult[] = [];
  connected: boolean[] = [];
  values: number[][] = [];
  onSearchCallback(result: ScanResult) {
    this.results.push(result);
  }
  onConnected(ok: boolean) {
    this.connected.push(ok);
  }
  onCharacteristicChanged(value: number[]) {
    this.values.push(value);
  }
}

let central: SimulatedCentral;
let manager: BLEManager;
let lines: string[];
let uncaught: unknown[];

const BROADCAST = { mac: 'A1:B2:C3:D4:E5:01', name: 'TV-S4', kind: 'broadcast' as const };
const COLOUR = { mac: 'A1:B2:C3:D4:E5:03', name: 'TV-Colour', kind: 'colour' as const };

function deviceOf(scale: SimulatedScale) {
  return { remoteId: scale.mac, platformName: scale.name };
}

beforeEach(() => {
  vi.useFakeTimers();
  central = new SimulatedCentral();
  manager = new BLEManager(() => central);
  lines = [];
  uncaught = [];
  manager.onUncaughtError = (e) => uncaught.push(e);
  Logger.output = (line) => lines.push(line);
  platform.prefs = new MemoryKeyValueStore();
});

afterEach(() => {
  vi.useRealTimers();
  Logger.output = (line) => console.log(line);
});

describe('scanning', () => {
  it('stops, pauses 30 ms, then starts an unfiltered continuous scan', async () => {
    const stop = vi.spyOn(central, 'stopScan');
    const start = vi.spyOn(central, 'startScan');
    const done = manager.startScan();
    await vi.advanceTimersByTimeAsync(29);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(start).toHaveBeenCalledWith(SCALE_SCAN_OPTIONS);
    expect(SCALE_SCAN_OPTIONS).toMatchObject({ continuousUpdates: true, continuousDivisor: 1, removeIfGoneMs: 2000, timeoutMs: null });
    expect([manager.scanning, manager.keepScanning, central.isScanning]).toEqual([true, true, true]);
  });

  it('skips a second start while scanning', async () => {
    const started = manager.startScan();
    await vi.advanceTimersByTimeAsync(30);
    await started;
    lines.length = 0;
    await manager.startScan();
    expect(lines).toEqual(['tv-debug-BLEManager:进入扫描方法', 'tv-debug-BLEManager:已在扫描，跳过重复启动']);
  });

  it('logs a failed start, clears scanning and still watches the scan state', async () => {
    central.nextScanError = new Error('no permission');
    const started = manager.startScan();
    await vi.advanceTimersByTimeAsync(30);
    await started;
    expect(manager.scanning).toBe(false);
    expect(lines).toContain('tv-error-BLEManager:扫描异常终止：Error: no permission');
    expect(lines).toContain('tv-debug-isScanning:扫描状态: false');
    // The next start is not skipped.
    const again = manager.startScan();
    await vi.advanceTimersByTimeAsync(30);
    await again;
    expect(central.isScanning).toBe(true);
  });

  it('restarts 1500 ms after the platform ends the scan, but not after stopScan', async () => {
    const started = manager.startScan();
    await vi.advanceTimersByTimeAsync(30);
    await started;
    const start = vi.spyOn(central, 'startScan');
    central.interruptScan();
    await vi.advanceTimersByTimeAsync(1499);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + 30);
    expect(start).toHaveBeenCalledTimes(1);
    expect(central.isScanning).toBe(true);

    central.interruptScan();
    await manager.stopScan();
    await vi.advanceTimersByTimeAsync(5000);
    expect(start).toHaveBeenCalledTimes(1);
    expect([manager.scanning, manager.keepScanning]).toEqual([false, false]);
    expect(lines).toContain('tv-debug-stopScan:手动停止扫描');
  });
});

describe('scan results', () => {
  async function scanning() {
    const started = manager.startScan();
    await vi.advanceTimersByTimeAsync(30);
    await started;
  }

  it('hands every report of a scale to every listener, in order, twice for a listener added twice', async () => {
    const a = new Recorder();
    const b = new Recorder();
    manager.listeners.push(a, b, a);
    const scale = central.addScale(BROADCAST);
    await scanning();
    scale.stepOn({ weight: 70, impedance: 500, liveFrames: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    // One report at step-on, then one at each advertisement every 200 ms.
    expect(b.results.length).toBe(6);
    expect(a.results.length).toBe(12);
    expect(b.results.at(-1)!.device.remoteId).toBe(BROADCAST.mac);
  });

  it('ignores results whose first manufacturer entry is no scale frame', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(BROADCAST);
    await scanning();
    scale.advertiseRaw([0x4c, 0x00, 1, 2, 3]);
    const frame = scale.currentAdvertFrame();
    scale.advertisements.emit(
      [
        { companyId: 0x004c, data: [1, 2, 3] },
        { companyId: 0xc0, data: frame.slice(2) },
      ],
      scale.name,
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(rec.results).toEqual([]);
  });

  it('forgets lastNumber 1 s after the last scale result, not while the scale advertises', async () => {
    manager.listeners.push(new Recorder());
    const scale = central.addScale(BROADCAST);
    await scanning();
    scale.stepOn({ weight: 70, impedance: 500, liveFrames: 0 });
    manager.lastNumber = scale.number;
    await vi.advanceTimersByTimeAsync(3000);
    expect(manager.lastNumber).toBe(scale.number);
    scale.stepOff();
    // With no other device around, the last report is the scale's last advertisement.
    await vi.advanceTimersByTimeAsync(900);
    expect(manager.lastNumber).toBe(scale.number);
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.lastNumber).toBe(-1);
  });

  it('stops handing out a scale 2 s after it went quiet', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(BROADCAST);
    await scanning();
    scale.stepOn({ weight: 70, impedance: 500, liveFrames: 0 });
    await vi.advanceTimersByTimeAsync(400);
    scale.stepOff();
    const seen = rec.results.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(rec.results.length).toBe(seen);
  });

  it('removes the first occurrence of a listener', () => {
    const a = new Recorder();
    const b = new Recorder();
    manager.listeners.push(a, b, a);
    manager.removeListener(a);
    expect(manager.listeners).toEqual([b, a]);
  });
});

describe('connection', () => {
  it('connects with MTU 128 and 10 s, discovers, notifies and forwards values', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    const connect = vi.spyOn(central, 'connect');
    const done = manager.connectToDevice(deviceOf(scale));
    expect(manager.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(connect).toHaveBeenCalledWith(deviceOf(scale), { autoConnect: false, mtu: 128, timeoutMs: 10_000 });
    expect(rec.connected).toEqual([true]);
    expect(manager.writeCharacteristic?.uuid).toBe(SCALE_WRITE);
    expect(manager.device).toEqual(deviceOf(scale));
    scale.stepOn({ weight: 60, impedance: 520, liveFrames: 1, stepMs: 100 });
    await vi.advanceTimersByTimeAsync(150);
    expect(rec.values.length).toBe(2);
    expect(rec.values[1][3] & 1).toBe(1);
    expect(lines).toContain('tv-debug-connectToDevice:开始连接设备');
    expect(lines).toContain('tv-debug-connectToDevice:正在连接设备');
  });

  it('never hands on the value held from before the subscription', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    const first = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    await first;
    scale.stepOn({ weight: 60, impedance: 520, liveFrames: 0, stepMs: 100 });
    scale.stepOff();
    expect(rec.values.length).toBe(1);
    // Connecting again re-subscribes: the central replays the locked frame first.
    await manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    expect(rec.connected).toEqual([true, true]);
    expect(rec.values.length).toBe(1);
    scale.notifyRaw([1, 2, 3]);
    expect(rec.values.at(-1)).toEqual([1, 2, 3]);
  });

  it('reports a link that comes back once, not once per earlier link', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    const first = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    await first;
    central.dropLink(scale.mac);
    await vi.advanceTimersByTimeAsync(10);
    const again = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    await again;
    expect(rec.connected).toEqual([true, false, true]);
  });

  it('ends a connection that never completes after 10 s with onConnected(false)', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    scale.connectFault = 'timeout';
    const done = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(manager.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(manager.connected).toBe(false);
    expect(rec.connected).toEqual([false]);
  });

  it('lets a second call during connecting report disconnected, then the first takes over', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    const first = manager.connectToDevice(deviceOf(scale));
    await manager.connectToDevice(deviceOf(scale));
    expect(rec.connected).toEqual([false]);
    expect(manager.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(rec.connected[0]).toBe(false);
    expect(rec.connected.at(-1)).toBe(true);
    expect(manager.connected).toBe(true);
  });

  it('reports a scale without fff1 as an uncaught failure and calls no listener', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    const full = scale.services.bind(scale);
    scale.services = (id) => full(id).map((s) => ({ ...s, characteristics: s.characteristics.filter((c) => c.uuid === SCALE_WRITE) }));
    const done = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(uncaught).toHaveLength(1);
    expect(rec.connected).toEqual([]);
    expect(manager.writeCharacteristic?.serviceUuid).toBe(SCALE_SERVICE);
  });

  it('disconnects: clears scanning and connected, keeps the wish to scan', async () => {
    const rec = new Recorder();
    manager.listeners.push(rec);
    const scale = central.addScale(COLOUR);
    const started = manager.startScan();
    await vi.advanceTimersByTimeAsync(30);
    await started;
    const done = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    await manager.disconnectDevice();
    expect([manager.scanning, manager.connected, manager.keepScanning]).toEqual([false, false, true]);
    expect(rec.connected).toEqual([true, false]);
    expect(central.isScanning).toBe(true);
    expect(manager.writeCharacteristic).not.toBeNull();
  });
});

describe('user packet', () => {
  it.each([
    ['123456789', [...'123456789'].map((c) => c.charCodeAt(0)), 0xf4],
    ['empty', [], 0x00],
    ['one byte 0x01', [0x01], 0x07],
    ['bytes above 255 taken modulo 256', [0x166, 0x1e, 0xaa, 0x01, 0x00, 0x00], 0xd3],
  ])('CRC-8/SMBUS of %s', (_, bytes, crc) => {
    expect(BLEManager.calcCrc8(bytes)).toBe(crc);
    expect(manager.calcCrc8(bytes)).toBe(crc);
  });

  async function connectedScale() {
    const scale = central.addScale(COLOUR);
    const done = manager.connectToDevice(deviceOf(scale));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    return scale;
  }

  it('writes 66 1E AA 01 00 00 D3 for a male member of 30 and 170 cm', async () => {
    const scale = await connectedScale();
    await manager.sendUserData({ age: 30, height: 170, sex: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(scale.written).toEqual([[0x66, 0x1e, 0xaa, 0x01, 0x00, 0x00, 0xd3]]);
    expect(lines).toContain('tv-debug-sendUserData:661EAA010000D3');
  });

  it('marks a visitor in byte 4', async () => {
    await SPUtil.setUserType(1);
    const scale = await connectedScale();
    await manager.sendUserData({ age: 0, height: 0, sex: 0 });
    await vi.advanceTimersByTimeAsync(0);
    const packet = [0x66, 0, 0, 0, 1, 0];
    expect(scale.written).toEqual([[...packet, BLEManager.calcCrc8(packet)]]);
  });

  it('sends nothing before any scale was connected, nor to one that has disconnected', async () => {
    await manager.sendUserData({ age: 30, height: 170, sex: 1 });
    const scale = await connectedScale();
    central.dropLink(scale.mac);
    await manager.sendUserData({ age: 30, height: 170, sex: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(scale.written).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it('writes without response when it can, else with response, else not at all', async () => {
    const write = vi.fn(async () => {});
    const m = new BLEManager(() => ({ ...central, write }) as unknown as SimulatedCentral);
    const base = { remoteId: 'x', serviceUuid: SCALE_SERVICE, uuid: SCALE_WRITE };
    const none = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false };
    await m.writeData({ ...base, properties: { ...none, write: true, writeWithoutResponse: true } }, [1]);
    await m.writeData({ ...base, properties: { ...none, write: true } }, [2]);
    await m.writeData({ ...base, properties: none }, [3]);
    expect(write.mock.calls.map((c) => [(c as unknown[])[1], (c as unknown[])[2]])).toEqual([
      [[1], true],
      [[2], false],
    ]);
  });
});
