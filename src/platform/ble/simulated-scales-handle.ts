import type { AdapterState } from './ble-central';
import { SimulatedCentral } from './simulated-central';
import type { ConnectFault, SimulatedScale, SimulatedScaleOptions, Weighing } from './simulated-scale';

/** What a browser test or the panel sees of one simulated scale. */
export interface SimulatedScaleInfo {
  mac: string;
  name: string;
  kind: 'broadcast' | 'colour';
  advertKind: string;
  notifyKind: string;
  awake: boolean;
  locked: boolean;
  /** kg, of the frame the scale shows now */
  weight: number;
  number: number;
  connected: boolean;
  connectFault: ConnectFault;
}

/** The scales a simulated build starts with: the service's models TV-S4, TV-S8 and TV-C1. */
export const DEFAULT_SIMULATED_SCALES: readonly SimulatedScaleOptions[] = [
  { mac: 'A4:C1:38:5A:00:01', name: 'TV-S4', kind: 'broadcast' },
  { mac: 'A4:C1:38:5A:00:02', name: 'TV-S8', kind: 'broadcast' },
  { mac: 'A4:C1:38:5A:00:03', name: 'TV-C1', kind: 'colour' },
];

/** A simulated central with the default scales in range. */
export function createSimulatedWorld(scales: readonly SimulatedScaleOptions[] = DEFAULT_SIMULATED_SCALES): SimulatedCentral {
  const central = new SimulatedCentral();
  for (const options of scales) central.addScale(options);
  return central;
}

/**
 * Plays the scales and the phone's Bluetooth from outside: the panel uses it,
 * and a simulated build puts it on `window.simulatedScales` for browser tests.
 * Every argument and answer is plain data.
 */
export class SimulatedScalesHandle {
  constructor(readonly central: SimulatedCentral) {}

  list(): SimulatedScaleInfo[] {
    return this.central.allScales().map((s) => this.info(s));
  }

  add(options: SimulatedScaleOptions): SimulatedScaleInfo {
    return this.info(this.central.addScale(options));
  }

  remove(mac: string): void {
    this.central.removeScale(mac);
  }

  /** Steps on: live frames, then a locked one with the weight (kg) and impedance (ohm). */
  stepOn(mac: string, weighing: Weighing): SimulatedScaleInfo {
    const scale = this.scale(mac);
    scale.stepOn(weighing);
    return this.info(scale);
  }

  stepOff(mac: string): void {
    this.scale(mac).stepOff();
  }

  lock(mac: string): void {
    this.scale(mac).lock();
  }

  setNumber(mac: string, n: number): void {
    this.scale(mac).setNumber(n);
  }

  /** How the scale answers a connection: normally, refusing, or never (the central times out). */
  setConnectFault(mac: string, fault: ConnectFault, delayMs?: number): void {
    const scale = this.scale(mac);
    scale.connectFault = fault;
    if (delayMs !== undefined) scale.connectDelayMs = delayMs;
  }

  advertiseRaw(mac: string, frame: number[]): void {
    this.scale(mac).advertiseRaw(frame);
  }

  notifyRaw(mac: string, value: number[]): void {
    this.scale(mac).notifyRaw(value);
  }

  /** The scale drops the link. */
  disconnect(mac: string): void {
    this.central.dropLink(this.scale(mac).mac);
  }

  /** Packets written to the scale's fff2, oldest first. */
  written(mac: string): number[][] {
    return this.scale(mac).written.map((p) => [...p]);
  }

  adapter(): AdapterState {
    return this.central.adapterState;
  }

  setAdapter(state: AdapterState): void {
    this.central.setAdapterState(state);
  }

  /** Whether a scan runs now. */
  scanning(): boolean {
    return this.central.isScanning;
  }

  /** The phone ends the scan by itself. */
  interruptScan(): void {
    this.central.interruptScan();
  }

  private scale(mac: string): SimulatedScale {
    const scale = this.central.scale(mac);
    if (!scale) throw new Error(`no simulated scale ${mac}`);
    return scale;
  }

  private info(s: SimulatedScale): SimulatedScaleInfo {
    return {
      mac: s.mac,
      name: s.name,
      kind: s.kind,
      advertKind: s.advertKind,
      notifyKind: s.notifyKind,
      awake: s.awake,
      locked: s.locked,
      weight: s.weight,
      number: s.number,
      connected: this.central.isConnected(s.mac),
      connectFault: s.connectFault,
    };
  }
}
