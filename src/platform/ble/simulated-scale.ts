import { fullUuid, type BleService, type ManufacturerData } from './ble-central';
import { HandlerSet } from './handler-set';

/** A broadcast scale only advertises; a colour-screen scale also serves fff0 with fff1 and fff2. */
export type SimulatedScaleKind = 'broadcast' | 'colour';
export type AdvertKind = 'common' | 'colour' | 'colour208';
export type NotifyKind = 'colour' | 'colour208' | '88';
/** Unit codes of the flags byte: 0 kg, 1 jin, 2 lb, 3 st:lb. */
export type ScaleUnit = 0 | 1 | 2 | 3;
/** Decimals shown by the scale: one (divisor 10), two (100) or none (1). */
export type ScaleDecimals = 1 | 2 | 0;
/** How a colour-screen scale answers a connection. */
export type ConnectFault = 'none' | 'refuse' | 'timeout';

export interface SimulatedScaleOptions {
  mac: string;
  name: string;
  kind: SimulatedScaleKind;
  advertKind?: AdvertKind;
  notifyKind?: NotifyKind;
  advertiseIntervalMs?: number;
}

export interface Weighing {
  /** Final weight in kg. */
  weight: number;
  /** Impedance in ohm of the locked frame; 0 = none measured. */
  impedance: number;
  unit?: ScaleUnit;
  decimals?: ScaleDecimals;
  /** The six 16-bit body values of colour and 88 frames, P1 to P6. */
  bodyValues?: readonly number[];
  /** Unlocked frames before the locked one. */
  liveFrames?: number;
  /** Time between two frames of the weighing. */
  stepMs?: number;
  /** Whether the weighing ends with a locked frame by itself. */
  lock?: boolean;
  /** How long the locked frame is sent before the scale goes quiet by itself (default 5 s). */
  holdMs?: number;
}

/** Broadcast scales send their locked frame for a few seconds, then sleep even with the person still on. */
export const LOCKED_HOLD_MS = 5000;

export const SCALE_SERVICE = fullUuid('fff0');
export const SCALE_NOTIFY = fullUuid('fff1');
export const SCALE_WRITE = fullUuid('fff2');

const DIVISOR: Record<ScaleDecimals, number> = { 1: 10, 2: 100, 0: 1 };
const DECIMAL_BITS: Record<ScaleDecimals, number> = { 1: 0b000, 2: 0b100, 0: 0b010 };

function hi(v: number): number {
  return (v >> 8) & 0xff;
}

function lo(v: number): number {
  return v & 0xff;
}

function u16(v: number): number {
  return Math.max(0, Math.min(0xffff, Math.round(v)));
}

/** The weight bytes a scale shows for a weight in kg, in its unit and decimals. */
export function weightBytes(kg: number, unit: ScaleUnit, decimals: ScaleDecimals): [number, number] {
  if (unit === 3) {
    const pounds = kg / 0.4536;
    let stones = Math.floor(pounds / 14);
    let tenths = Math.round((pounds - stones * 14) * 10);
    if (tenths >= 140) {
      stones += 1;
      tenths -= 140;
    }
    return [stones & 0xff, tenths & 0xff];
  }
  const perKg = unit === 1 ? 2 : unit === 2 ? 1 / 0.4535924 : 1;
  const raw = u16(kg * perKg * DIVISOR[decimals]);
  return [hi(raw), lo(raw)];
}

export function flagsByte(locked: boolean, unit: ScaleUnit, decimals: ScaleDecimals): number {
  return (locked ? 1 : 0) | DECIMAL_BITS[decimals] | (unit << 3);
}

export function macBytes(mac: string): number[] {
  const parts = mac.split(':').map((p) => parseInt(p, 16));
  if (parts.length !== 6 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) {
    throw new Error(`not a MAC address: ${mac}`);
  }
  return parts;
}

interface FrameState {
  number: number;
  locked: boolean;
  weight: number;
  impedance: number;
  unit: ScaleUnit;
  decimals: ScaleDecimals;
  bodyValues: readonly number[];
}

/** Encodes one frame of the given kind, company identifier first where it has one. */
export function encodeFrame(kind: AdvertKind | NotifyKind, state: FrameState, mac: number[]): number[] {
  const [wh, wl] = weightBytes(state.weight, state.unit, state.decimals);
  const flags = flagsByte(state.locked, state.unit, state.decimals);
  const imp = u16(state.impedance);
  const body = [0, 1, 2, 3, 4, 5].flatMap((i) => {
    const v = u16(state.bodyValues[i] ?? 0);
    return [hi(v), lo(v)];
  });
  const n = state.number & 0xff;
  switch (kind) {
    case 'common':
      return [0xc0, n, wh, wl, hi(imp), lo(imp), 0, 0, flags, ...mac];
    case 'colour':
      return [0x79, 0x64, n, flags, wh, wl, ...body, hi(imp), lo(imp), ...mac];
    case 'colour208':
      return [n, flags, wh, wl, ...body, hi(imp), lo(imp), ...mac];
    case '88':
      return [0x88, n, flags, wh, wl, ...body, hi(imp), lo(imp), 0];
  }
}

/** A frame as manufacturer data: its first two bytes are the company identifier, low byte first. */
export function frameToManufacturerData(frame: readonly number[]): ManufacturerData {
  return { companyId: (frame[0] ?? 0) | ((frame[1] ?? 0) << 8), data: frame.slice(2) };
}

/**
 * One simulated scale. Stepping on wakes it: it advertises live frames of a
 * rising weight, then a locked frame with the final weight and the impedance,
 * under a new measurement number, for a few seconds or until it is stepped
 * off, and goes quiet. A
 * colour-screen scale sends the same frames as notifications on fff1 while a
 * central has them switched on, and keeps what is written to fff2.
 */
export class SimulatedScale {
  readonly mac: string;
  readonly name: string;
  readonly kind: SimulatedScaleKind;
  advertKind: AdvertKind;
  notifyKind: NotifyKind;
  advertiseIntervalMs: number;
  connectFault: ConnectFault = 'none';
  connectDelayMs = 60;

  /** Measurement number of the current (or last) weighing. */
  number = 0;
  awake = false;
  /** Packets written to fff2, oldest first. */
  readonly written: number[][] = [];

  /** A frame to advertise instead of the weighing's (tests of odd frames). */
  private rawAdvert: number[] | null = null;
  private state: FrameState;
  /** The locked frame the current weighing ends with. */
  private pending: FrameState | null = null;
  private readonly macList: number[];
  private advertTimer: ReturnType<typeof setInterval> | null = null;
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private holdMs = LOCKED_HOLD_MS;

  readonly advertisements = new HandlerSet<[ManufacturerData[], string]>();
  readonly notifications = new HandlerSet<[number[]]>();

  constructor(options: SimulatedScaleOptions) {
    this.mac = options.mac.toUpperCase();
    this.macList = macBytes(this.mac);
    this.name = options.name;
    this.kind = options.kind;
    this.advertKind = options.advertKind ?? (options.kind === 'broadcast' ? 'common' : 'colour');
    this.notifyKind = options.notifyKind ?? 'colour';
    this.advertiseIntervalMs = options.advertiseIntervalMs ?? 200;
    this.state = { number: 0, locked: false, weight: 0, impedance: 0, unit: 0, decimals: 1, bodyValues: [] };
  }

  get connectable(): boolean {
    return this.kind === 'colour';
  }

  get locked(): boolean {
    return this.state.locked;
  }

  get weight(): number {
    return this.state.weight;
  }

  /** The frame the scale advertises now, company identifier first. */
  currentAdvertFrame(): number[] {
    return this.rawAdvert ?? encodeFrame(this.advertKind, this.state, this.macList);
  }

  currentNotifyFrame(): number[] {
    return encodeFrame(this.notifyKind, this.state, this.macList);
  }

  /** The user steps on: live frames, then (unless `lock` is false) a locked one. */
  stepOn(weighing: Weighing): void {
    this.clearStep();
    this.rawAdvert = null;
    this.number = (this.number + 1) & 0xff;
    const unit = weighing.unit ?? 0;
    const decimals = weighing.decimals ?? 1;
    const liveFrames = Math.max(0, weighing.liveFrames ?? 4);
    const stepMs = weighing.stepMs ?? 250;
    const final = weighing.weight;
    const base = { number: this.number, unit, decimals, bodyValues: weighing.bodyValues ?? [] };
    const frames: FrameState[] = [];
    for (let i = 1; i <= liveFrames; i++) {
      frames.push({ ...base, locked: false, impedance: 0, weight: final * (0.7 + (0.3 * i) / (liveFrames + 1)) });
    }
    if (weighing.lock !== false) frames.push({ ...base, locked: true, weight: final, impedance: weighing.impedance });
    else if (frames.length === 0) frames.push({ ...base, locked: false, impedance: 0, weight: final });
    this.pending = { ...base, locked: true, weight: final, impedance: weighing.impedance };
    this.holdMs = weighing.holdMs ?? LOCKED_HOLD_MS;
    this.wake();
    const play = (i: number) => {
      this.state = frames[i];
      this.sendNow();
      if (i + 1 < frames.length) this.stepTimer = setTimeout(() => play(i + 1), stepMs);
      else this.stepTimer = null;
      if (this.state.locked) this.holdThenSleep();
    };
    play(0);
  }

  /** Locks the current weighing now (for weighings started with `lock: false`). */
  lock(): void {
    this.clearStep();
    if (this.pending) this.state = this.pending;
    else this.state = { ...this.state, locked: true };
    this.sendNow();
    this.holdThenSleep();
  }

  /** The user steps off: the scale goes quiet. */
  stepOff(): void {
    this.clearStep();
    this.awake = false;
    if (this.advertTimer !== null) clearInterval(this.advertTimer);
    this.advertTimer = null;
  }

  /** Starts the next weighing under this number (the scale's counter wraps at 256). */
  setNumber(n: number): void {
    this.number = n & 0xff;
    this.state = { ...this.state, number: this.number };
  }

  /** Advertises the given bytes (company identifier first) instead of its own frames. */
  advertiseRaw(frame: readonly number[]): void {
    this.rawAdvert = frame.map((b) => b & 0xff);
    this.wake();
    this.sendNow();
  }

  /** Sends the given bytes as one notification on fff1. */
  notifyRaw(value: readonly number[]): void {
    this.notifications.emit(value.map((b) => b & 0xff));
  }

  /** The central wrote to fff2. */
  receiveWrite(value: readonly number[]): void {
    this.written.push([...value]);
  }

  services(remoteId: string): BleService[] {
    if (this.kind !== 'colour') return [];
    const none = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false };
    return [
      {
        remoteId,
        uuid: SCALE_SERVICE,
        characteristics: [
          { remoteId, serviceUuid: SCALE_SERVICE, uuid: SCALE_NOTIFY, properties: { ...none, notify: true, read: true } },
          { remoteId, serviceUuid: SCALE_SERVICE, uuid: SCALE_WRITE, properties: { ...none, write: true, writeWithoutResponse: true } },
        ],
      },
    ];
  }

  dispose(): void {
    this.stepOff();
  }

  private wake(): void {
    this.awake = true;
    if (this.advertTimer === null) {
      this.advertTimer = setInterval(() => this.sendNow(), this.advertiseIntervalMs);
    }
  }

  private sendNow(): void {
    if (!this.awake) return;
    this.advertisements.emit([frameToManufacturerData(this.currentAdvertFrame())], this.name);
    if (this.kind === 'colour' && this.rawAdvert === null) this.notifications.emit(this.currentNotifyFrame());
  }

  private holdThenSleep(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.stepOff(), this.holdMs);
  }

  private clearStep(): void {
    if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    this.stepTimer = null;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
