import { verifySimulatedProof, type SimulatedIdentityClaims, type SimulatedProvider } from '../src/platform/simulated-identity';
import type { ServiceContext } from './service-context';

/** The app's "loginWay" numbers of the three providers. */
export const PROVIDER_OF_LOGIN_WAY: Record<number, SimulatedProvider> = { 1: 'wechat', 2: 'qq', 8: 'apple' };

export interface VerifiedIdentity {
  provider: SimulatedProvider;
  openId: string;
  unionId?: string;
  claims: SimulatedIdentityClaims;
}

/**
 * Checks the provider's proof of a sign-in or binding: a WeChat code (which
 * names the user itself and is accepted once, as is the state it answers),
 * a QQ access token or an Apple identity token (each must name the openId the
 * request claims). The secret is generated for each build of the app and
 * handed to the service that serves it; a service started without one refuses
 * every simulated proof.
 */
export class ThirdPartyProofs {
  constructor(private readonly ctx: ServiceContext) {}

  verify(provider: SimulatedProvider, proof: unknown, claimedOpenId: string): VerifiedIdentity | null {
    // A service given no secret shares none with any build: nothing it could check is a proof.
    if (this.ctx.identitySecret === '') return null;
    const check = verifySimulatedProof(this.ctx.identitySecret, proof, provider, this.ctx.now());
    if (!check.ok) return null;
    const { claims } = check;
    if (provider !== 'wechat' && claims.openId !== claimedOpenId) return null;
    if (provider === 'wechat') {
      const once = [`wechat-code:${claims.nonce}`];
      if (claims.state) once.push(`wechat-state:${claims.state}`);
      if (!once.every((id) => this.takeOnce(id, claims.expiresAt))) return null;
    }
    return { provider, openId: claims.openId, unionId: claims.unionId, claims };
  }

  /** Marks a single-use value as used; false when it was used before. */
  private takeOnce(id: string, expiresAt: number): boolean {
    const db = this.ctx.db;
    db.prepare('DELETE FROM used_proof WHERE expires_at < ?').run(this.ctx.now());
    return db.prepare('INSERT OR IGNORE INTO used_proof (id, expires_at) VALUES (?, ?)').run(id, expiresAt).changes === 1;
  }
}
