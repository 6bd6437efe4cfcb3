import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedCentral } from './simulated-central';
import type { ScanOptions, ScanResult } from './ble-central';

const OPTIONS: ScanOptions = {
  continuousUpdates: true,
  continuousDivisor: 1,
  lowLatency: true,
  legacyOnly: false,
  usesFineLocation: false,
  timeoutMs: null,
  removeIfGoneMs: 2000,
};

let central: SimulatedCentral;
beforeEach(() => {
  vi.useFakeTimers();
  central = new SimulatedCentral();
});
afterEach(() => vi.useRealTimers());

describe('SimulatedCentral', () => {
  it('reports the adapter at once and at every change; switching it off ends the scan and the links', async () => {
    const states: string[] = [];
    const scanning: boolean[] = [];
    central.onAdapterState((s) => states.push(s));
    central.onScanningState((s) => scanning.push(s));
    const scale = central.addScale({ mac: 'A4:C1:38:5A:00:03', name: 'TV-C1', kind: 'colour' });
    await central.startScan(OPTIONS);
    const connected = central.connect({ remoteId: scale.mac, platformName: scale.name }, { autoConnect: false, mtu: 128, timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connected;
    central.setAdapterState('off');
    expect(states).toEqual(['on', 'off']);
    expect(scanning).toEqual([false, true, false]);
    expect(central.isConnected(scale.mac)).toBe(false);
    await expect(central.startScan(OPTIONS)).rejects.toThrow();
    await central.turnOn();
    expect(states).toEqual(['on', 'off', 'turningOn', 'on']);
  });

  it('refuses a connection to a broadcast scale and times out on a silent one', async () => {
    const broadcast = central.addScale({ mac: 'A4:C1:38:5A:00:01', name: 'TV-S4', kind: 'broadcast' });
    const opts = { autoConnect: false, mtu: 128, timeoutMs: 10_000 };
    const refused = central.connect({ remoteId: broadcast.mac, platformName: '' }, opts);
    const silent = central.connect({ remoteId: '00:00:00:00:00:09', platformName: '' }, opts);
    const both = Promise.allSettled([refused, silent]);
    await vi.advanceTimersByTimeAsync(10_000);
    const [a, b] = await both;
    expect(a).toMatchObject({ status: 'rejected', reason: { message: 'connection refused' } });
    expect(b).toMatchObject({ status: 'rejected', reason: { message: 'connection timed out after 10000 ms' } });
  });

  it('a scale sends its locked frame for five seconds, then goes quiet and drops out of the results', async () => {
    const scale = central.addScale({ mac: 'A4:C1:38:5A:00:01', name: 'TV-S4', kind: 'broadcast', advertiseIntervalMs: 100 });
    let latest: ScanResult[] = [];
    central.onScanResults((r) => (latest = r));
    await central.startScan(OPTIONS);
    scale.stepOn({ weight: 60, impedance: 500, liveFrames: 1, stepMs: 100 });
    await vi.advanceTimersByTimeAsync(100 + 4900);
    expect([scale.awake, scale.locked, latest.length]).toEqual([true, true, 1]);
    await vi.advanceTimersByTimeAsync(200);
    expect(scale.awake).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    expect(latest).toEqual([]);
  });

  it('reports a device once without continuous updates and every n-th advertisement with a divisor', async () => {
    const scale = central.addScale({ mac: 'A4:C1:38:5A:00:01', name: 'TV-S4', kind: 'broadcast', advertiseIntervalMs: 100 });
    const reports: ScanResult[][] = [];
    central.onScanResults((r) => reports.push(r));
    await central.startScan({ ...OPTIONS, continuousUpdates: false });
    scale.stepOn({ weight: 60, impedance: 500, liveFrames: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(1);
    await central.startScan({ ...OPTIONS, continuousDivisor: 5 });
    reports.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    // First sight, then every fifth of ten advertisements.
    expect(reports).toHaveLength(3);
  });
});
