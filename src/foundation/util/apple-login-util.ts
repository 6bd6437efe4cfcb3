import { Logger } from '../log/logger';
import { platform } from '../../platform/platform';
import { AppleAuthorizationError } from '../../platform/apple-sign-in';

/** What a sign-in hands to the service: the user's identifier and the provider's proof. */
export interface AppleLoginResult {
  userIdentifier: string;
  /** The identity token the service verifies (sent as "code"); null when the provider gave none. */
  identityToken: string | null;
}

/** Sign in with Apple. */
export class AppleLoginUtil {
  /**
   * Asks for the e-mail and full-name scopes; null on any failure. A cancellation
   * and failures outside the Apple flow are logged (never the identifier);
   * the flow's other errors are not.
   */
  static async login(): Promise<AppleLoginResult | null> {
    try {
      const credential = await platform.appleSignIn.getAppleIdCredential(['email', 'fullName']);
      return { userIdentifier: credential.userIdentifier, identityToken: credential.identityToken };
    } catch (error) {
      if (!(error instanceof AppleAuthorizationError) || error.code === 'canceled') Logger.e('AppleLoginUtil', error);
      return null;
    }
  }
}
