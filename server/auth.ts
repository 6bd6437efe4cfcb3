import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceDb } from './service-database';
import { Codes, ServiceError } from './envelope';

/**
 * Sign-in tokens: issued at sign-in, carried in the "Auth-Token" header.
 * Only their SHA-256 is stored, so a copy of the database signs nobody in.
 */
export class Tokens {
  constructor(private readonly db: ServiceDb) {}

  issue(accountId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.db.prepare('INSERT INTO token (token, account_id, created_at) VALUES (?, ?, ?)').run(digest(token), accountId, Date.now());
    return token;
  }

  accountOf(token: string | undefined): number | null {
    if (!token) return null;
    const row = this.db.prepare('SELECT account_id FROM token WHERE token = ?').get(digest(token)) as { account_id: number } | undefined;
    return row?.account_id ?? null;
  }

  revokeAll(accountId: number): void {
    this.db.prepare('DELETE FROM token WHERE account_id = ?').run(accountId);
  }

  /** The signed-in account of a request; fails the request without one. */
  require(request: FastifyRequest): number {
    const header = request.headers['auth-token'];
    const account = this.accountOf(Array.isArray(header) ? header[0] : header);
    if (account === null) throw new ServiceError(Codes.notSignedIn, '请先登录');
    return account;
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
