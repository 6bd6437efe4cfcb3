/** A failure the host side answers a method call with. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** A named channel to the host side of the app: one method call, one answer. */
export interface MethodChannel {
  readonly name: string;
  /** Resolves with the host's answer; rejects with a `PlatformException` when the host fails. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

type Handler = (args: unknown) => unknown;

/** A host played by the app itself: each method answers through its handler; unknown methods fail. */
export class SimulatedMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(
    readonly name: string,
    handlers: Record<string, Handler> = {},
  ) {
    for (const [method, handler] of Object.entries(handlers)) this.handlers.set(method, handler);
  }

  /** Replaces the answer of one method. */
  handle(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    if (!handler) throw new PlatformException('notImplemented', `${this.name} has no method ${method}`);
    return (await handler(args)) as T;
  }
}
