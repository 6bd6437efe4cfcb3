import { config } from '../../app/config';
import { writeJson } from '../json/json-writer';

/** The service requests. */
export class ApiRequest {
  /** Posts an error report; no callbacks, the answer is not looked at and a failure is not repeated. */
  static uploadCrashData(deviceInfo: string, exceptions: string): void {
    try {
      void fetch(new URL('food/excpt', config.serviceBaseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: writeJson({ deviceInfo, exceptions }),
      }).catch(() => undefined);
    } catch {
      // an unusable address: the report is dropped like a failed upload
    }
  }
}
