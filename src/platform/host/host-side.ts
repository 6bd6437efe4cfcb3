import { PlatformException } from './platform-exception';

/** Answers the calls of one channel; throwing a `PlatformException` reports a platform error. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/**
 * The host side of the application: the named method channels it registers
 * and their handlers. Arguments and answers cross it as copies, as they would
 * through the platform's message codec.
 */
export class HostSide {
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(handlers: Record<string, MethodCallHandler> = {}) {
    for (const [channel, handler] of Object.entries(handlers)) this.handlers.set(channel, handler);
  }

  /** Registers (or with null removes) the handler of a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  handlerOf(channel: string): MethodCallHandler | undefined {
    return this.handlers.get(channel);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      throw new PlatformException('MissingPluginException', `No implementation found for method ${method} on channel ${channel}`);
    }
    try {
      return structuredClone(await handler(method, structuredClone(args)));
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
  }
}
