export type BluetoothAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/**
 * The part of the BLE central that permission checks use: the adapter state
 * (the current one reported at once, then every change) and the switch-on
 * request. The BLE central satisfies it, so the start-up installs the central here.
 */
export interface BluetoothAdapter {
  onAdapterState(handler: (state: BluetoothAdapterState) => void): () => void;
  /** Asks the system to switch the adapter on; resolves when it answered. */
  turnOn(): Promise<void>;
}

/** An adapter tests set; on by default, and switched on when asked. */
export class SimulatedBluetoothAdapter implements BluetoothAdapter {
  private readonly handlers = new Set<(state: BluetoothAdapterState) => void>();
  turnOnRequests = 0;

  constructor(private current: BluetoothAdapterState = 'on') {}

  get state(): BluetoothAdapterState {
    return this.current;
  }

  set state(state: BluetoothAdapterState) {
    this.current = state;
    for (const handler of [...this.handlers]) handler(state);
  }

  onAdapterState(handler: (state: BluetoothAdapterState) => void): () => void {
    this.handlers.add(handler);
    handler(this.current);
    return () => this.handlers.delete(handler);
  }

  async turnOn(): Promise<void> {
    this.turnOnRequests += 1;
    this.state = 'on';
  }
}
