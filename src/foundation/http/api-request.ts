import { HttpManager } from './http-manager';

/** The service requests. */
export class ApiRequest {
  /** Posts an error report; no callbacks, the answer is not looked at and a failure is not repeated. */
  static uploadCrashData(deviceInfo: string, exceptions: string): void {
    try {
      HttpManager.instance.post('food/excpt', (data) => data, { deviceInfo, exceptions }).catch(() => undefined);
    } catch {
      // an unusable address: the report is dropped like a failed upload
    }
  }
}
