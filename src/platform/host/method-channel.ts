import { platform } from '../platform';

/** A named channel to the host side of the application. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method of the host; fails with a `PlatformException` when the host reports an error. */
  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return platform.host.invoke(this.name, method, args) as Promise<T>;
  }
}
