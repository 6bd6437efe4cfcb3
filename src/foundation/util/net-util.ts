import { Logger } from '../log/logger';
import { platform } from '../../platform/platform';

/** The connectivity check. */
export class NetUtil {
  /** Whether the phone has any network connection. */
  static async getNetworkType(): Promise<boolean> {
    const kinds = await platform.connectivity.checkConnectivity();
    Logger.d('connectivityResult', kinds);
    return !(kinds.length === 1 && kinds[0] === 'none');
  }
}
