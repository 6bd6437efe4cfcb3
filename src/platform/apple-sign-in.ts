export type AppleScope = 'email' | 'fullName';

/** What a successful Sign in with Apple hands back. */
export interface AppleIdCredential {
  /** Apple's stable identifier of the user for this app. */
  userIdentifier: string;
  /** The signed identity token the service verifies; absent when the provider gave none. */
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export type AppleAuthorizationErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

/** A failure reported by the Apple authorization flow itself. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

/** Sign in with Apple; rejects with an `AppleAuthorizationError` or any other failure. */
export interface AppleSignIn {
  getAppleIdCredential(scopes: AppleScope[]): Promise<AppleIdCredential>;
}

/**
 * The browser has no Sign in with Apple of its own: the web flow needs a
 * service identifier and a redirect address, which the app does not pass, so
 * every attempt fails (as it does on Android without those options).
 */
export class BrowserAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new Error('Sign in with Apple on the web needs a service identifier and a redirect address');
  }
}

/**
 * A simulated Apple account: answers a fixed user with an identity token made
 * by the given proof maker, or fails as told.
 */
export class SimulatedAppleSignIn implements AppleSignIn {
  userIdentifier = '001234.5f7c1d2e9a8b4c3d.0612';
  failure: Error | null = null;
  readonly requests: AppleScope[][] = [];

  constructor(private readonly makeIdentityToken: (userIdentifier: string) => string | null = () => null) {}

  async getAppleIdCredential(scopes: AppleScope[]): Promise<AppleIdCredential> {
    this.requests.push([...scopes]);
    if (this.failure) throw this.failure;
    return {
      userIdentifier: this.userIdentifier,
      identityToken: this.makeIdentityToken(this.userIdentifier),
      email: scopes.includes('email') ? 'simulated@privaterelay.example' : null,
      givenName: scopes.includes('fullName') ? 'Tarvessa' : null,
      familyName: scopes.includes('fullName') ? 'User' : null,
    };
  }
}
