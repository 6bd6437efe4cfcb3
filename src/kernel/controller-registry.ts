/** A controller's life-cycle steps, both optional. */
export interface Controller {
  /** Runs once after the screen's first frame. */
  onReady?(): void | Promise<void>;
  /** Runs when the screen goes; releases timers, listeners and subscriptions. */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** The process-wide registry of controllers, keyed by class. */
export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass<unknown>, unknown>();

  /** Registers the instance under its class (or the given one), replacing any earlier one. */
  put<T extends object>(instance: T, cls: ControllerClass<T> = instance.constructor as ControllerClass<T>): T {
    this.byClass.set(cls, instance);
    return instance;
  }

  find<T>(cls: ControllerClass<T>): T | undefined {
    return this.byClass.get(cls) as T | undefined;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.byClass.has(cls);
  }

  /** Removes the registration; with an instance, only when that instance is the one registered. */
  delete<T>(cls: ControllerClass<T>, instance?: T): boolean {
    if (instance !== undefined && this.byClass.get(cls) !== instance) return false;
    return this.byClass.delete(cls);
  }

  clear(): void {
    this.byClass.clear();
  }
}

export const registry = new ControllerRegistry();
