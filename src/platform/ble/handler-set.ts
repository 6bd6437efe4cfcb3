import type { Unsubscribe } from './ble-central';

/** The subscribers of one event; each is called in the order it subscribed. */
export class HandlerSet<T extends unknown[]> {
  private readonly handlers: Array<(...args: T) => void> = [];

  add(handler: (...args: T) => void): Unsubscribe {
    const entry = (...args: T) => handler(...args);
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  emit(...args: T): void {
    for (const handler of [...this.handlers]) handler(...args);
  }

  get size(): number {
    return this.handlers.length;
  }
}
