export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** One audio player of the platform. */
export interface AudioPlayer {
  /** Plays an application asset from its start; resolves once it plays, rejects when it cannot. */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  /** A playback reached its end. */
  onComplete(handler: () => void): () => void;
  onStateChanged(handler: (state: PlayerState) => void): () => void;
  dispose(): Promise<void>;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

/** Emits a player's events to its listeners. */
export class PlayerEvents {
  private readonly completeHandlers = new Set<() => void>();
  private readonly stateHandlers = new Set<(state: PlayerState) => void>();
  state: PlayerState = 'stopped';

  onComplete(handler: () => void): () => void {
    this.completeHandlers.add(handler);
    return () => this.completeHandlers.delete(handler);
  }

  onStateChanged(handler: (state: PlayerState) => void): () => void {
    this.stateHandlers.add(handler);
    return () => this.stateHandlers.delete(handler);
  }

  setState(state: PlayerState): void {
    if (this.state === state) return;
    this.state = state;
    for (const handler of [...this.stateHandlers]) handler(state);
  }

  complete(): void {
    this.setState('completed');
    for (const handler of [...this.completeHandlers]) handler();
  }

  clear(): void {
    this.completeHandlers.clear();
    this.stateHandlers.clear();
  }
}

/**
 * A player without sound for tests: every known asset plays for its set length
 * (on the timers, so fake timers drive it); unknown assets fail like missing files.
 */
export class SimulatedAudioOutput implements AudioOutput {
  /** Asset → length in ms. */
  readonly clips = new Map<string, number>();
  /** Every start, with the clock time it started at. */
  readonly played: { asset: string; at: number }[] = [];
  readonly players: SimulatedAudioPlayer[] = [];

  constructor(clips: Record<string, number> = {}) {
    for (const [asset, ms] of Object.entries(clips)) this.clips.set(asset, ms);
  }

  createPlayer(): SimulatedAudioPlayer {
    const player = new SimulatedAudioPlayer(this);
    this.players.push(player);
    return player;
  }
}

export class SimulatedAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents();
  private timer: ReturnType<typeof setTimeout> | undefined;
  rate = 1;
  stops = 0;
  disposed = false;

  constructor(private readonly output: SimulatedAudioOutput) {}

  get state(): PlayerState {
    return this.events.state;
  }

  async play(asset: string): Promise<void> {
    this.cancel();
    const length = this.output.clips.get(asset);
    if (length === undefined) throw new Error(`Unable to load asset: "${asset}".`);
    this.output.played.push({ asset, at: Date.now() });
    this.events.setState('playing');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.events.complete();
    }, length / this.rate);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.cancel();
    this.events.setState('stopped');
  }

  async pause(): Promise<void> {
    this.cancel();
    this.events.setState('paused');
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  onComplete(handler: () => void): () => void {
    return this.events.onComplete(handler);
  }

  onStateChanged(handler: (state: PlayerState) => void): () => void {
    return this.events.onStateChanged(handler);
  }

  async dispose(): Promise<void> {
    this.cancel();
    this.disposed = true;
    this.events.setState('disposed');
    this.events.clear();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
