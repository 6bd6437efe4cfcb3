import { PlayerEvents, type AudioOutput, type AudioPlayer, type PlayerState } from './audio-output';

/** Samples quieter than this (about −40 dB) count as silence at a clip's ends. */
const SILENCE = 0.01;
/** Kept before the first and after the last sound, so consonants are not clipped. */
const MARGIN_S = 0.005;

/**
 * Web Audio output. Clips are fetched once, decoded and cut to their sound:
 * decoded mp3 starts with encoder padding longer than the gap the app leaves
 * between clips, so leading and trailing silence goes.
 */
export class WebAudioOutput implements AudioOutput {
  private context?: AudioContext;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(private readonly base: string = import.meta.env.BASE_URL ?? '/') {}

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this);
  }

  /** The shared context, resumed when the browser let it start suspended. */
  audioContext(): AudioContext {
    if (!this.context) {
      this.context = new AudioContext();
      // Browsers may hold a new context until the user interacts with the page.
      const resume = () => void this.context?.resume().catch(() => undefined);
      for (const type of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(type, resume, { capture: true, passive: true });
    }
    if (this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
    return this.context;
  }

  clip(asset: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(asset);
    if (!buffer) {
      buffer = this.load(asset);
      this.buffers.set(asset, buffer);
      // A failed load is tried again next time.
      buffer.catch(() => this.buffers.delete(asset));
    }
    return buffer;
  }

  private async load(asset: string): Promise<AudioBuffer> {
    const res = await fetch(this.base + asset);
    if (!res.ok) throw new Error(`Unable to load asset: "${asset}" (HTTP ${res.status})`);
    const context = this.audioContext();
    return trimSilence(context, await context.decodeAudioData(await res.arrayBuffer()));
  }
}

/** The buffer without its silent start and end. */
export function trimSilence(context: BaseAudioContext, buffer: AudioBuffer): AudioBuffer {
  const [first, last] = soundBounds(buffer);
  if (last < first) return buffer;
  const margin = Math.round(MARGIN_S * buffer.sampleRate);
  const start = Math.max(0, first - margin);
  const end = Math.min(buffer.length, last + 1 + margin);
  if (start === 0 && end === buffer.length) return buffer;
  const out = context.createBuffer(buffer.numberOfChannels, end - start, buffer.sampleRate);
  for (let c = 0; c < buffer.numberOfChannels; c++) out.copyToChannel(buffer.getChannelData(c).subarray(start, end), c);
  return out;
}

/** Index of the first and of the last sample above the silence level in any channel. */
export function soundBounds(buffer: Pick<AudioBuffer, 'numberOfChannels' | 'length' | 'getChannelData'>): [number, number] {
  let first = buffer.length;
  let last = -1;
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < first; i++) {
      if (Math.abs(data[i]) > SILENCE) {
        first = i;
        break;
      }
    }
    for (let i = data.length - 1; i > last; i--) {
      if (Math.abs(data[i]) > SILENCE) {
        last = i;
        break;
      }
    }
  }
  return [first, last];
}

class WebAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents();
  private source?: AudioBufferSourceNode;
  private rate = 1;
  /** Each play gets a number; a stale load or end event is ignored. */
  private generation = 0;

  constructor(private readonly output: WebAudioOutput) {}

  async play(asset: string): Promise<void> {
    const generation = ++this.generation;
    this.halt();
    const buffer = await this.output.clip(asset);
    if (generation !== this.generation) return;
    const context = this.output.audioContext();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = this.rate;
    source.connect(context.destination);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = undefined;
      this.events.complete();
    };
    this.source = source;
    source.start();
    this.events.setState('playing');
  }

  async stop(): Promise<void> {
    this.generation++;
    this.halt();
    this.events.setState('stopped');
  }

  async pause(): Promise<void> {
    this.generation++;
    this.halt();
    this.events.setState('paused');
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
    if (this.source) this.source.playbackRate.value = rate;
  }

  onComplete(handler: () => void): () => void {
    return this.events.onComplete(handler);
  }

  onStateChanged(handler: (state: PlayerState) => void): () => void {
    return this.events.onStateChanged(handler);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.events.setState('disposed');
    this.events.clear();
  }

  private halt(): void {
    const source = this.source;
    this.source = undefined;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // never started
    }
    source.disconnect();
  }
}
