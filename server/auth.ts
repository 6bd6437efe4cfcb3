import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceDb } from './service-database';
import { Codes, ServiceError } from './envelope';

const DAY_MS = 86_400_000;
/** A token unused this long has ended: a user who opens the app every month or two stays signed in. */
export const TOKEN_IDLE_MS = 90 * DAY_MS;
/** And every token ends this long after its sign-in, used or not. */
export const TOKEN_LIFETIME_MS = 365 * DAY_MS;
/** The last use is written at most this often. */
const USE_RESOLUTION_MS = 3_600_000;

interface TokenRow {
  account_id: number;
  created_at: number;
  last_used_at: number;
}

/**
 * Sign-in tokens: issued at sign-in, carried in the "Auth-Token" header.
 * Only their SHA-256 is stored, so a copy of the database signs nobody in.
 * A token ends when unused for TOKEN_IDLE_MS or TOKEN_LIFETIME_MS after its
 * issue; the app then meets "请先登录" and is signed in again.
 */
export class Tokens {
  constructor(
    private readonly db: ServiceDb,
    private readonly now: () => number,
  ) {}

  issue(accountId: number): string {
    const now = this.now();
    const token = randomBytes(24).toString('base64url');
    this.db.prepare('DELETE FROM token WHERE last_used_at < ? OR created_at < ?').run(now - TOKEN_IDLE_MS, now - TOKEN_LIFETIME_MS);
    this.db.prepare('INSERT INTO token (token, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(digest(token), accountId, now, now);
    return token;
  }

  accountOf(token: string | undefined): number | null {
    if (!token) return null;
    const key = digest(token);
    const row = this.db.prepare('SELECT account_id, created_at, last_used_at FROM token WHERE token = ?').get(key) as TokenRow | undefined;
    if (!row) return null;
    const now = this.now();
    if (now - row.last_used_at >= TOKEN_IDLE_MS || now - row.created_at >= TOKEN_LIFETIME_MS) {
      this.db.prepare('DELETE FROM token WHERE token = ?').run(key);
      return null;
    }
    if (now - row.last_used_at >= USE_RESOLUTION_MS) this.db.prepare('UPDATE token SET last_used_at = ? WHERE token = ?').run(now, key);
    return row.account_id;
  }

  revokeAll(accountId: number): void {
    this.db.prepare('DELETE FROM token WHERE account_id = ?').run(accountId);
  }

  /** Ends every token of the account but the one this request came with. */
  revokeOthers(accountId: number, request: FastifyRequest): void {
    this.db.prepare('DELETE FROM token WHERE account_id = ? AND token <> ?').run(accountId, digest(headerToken(request) ?? ''));
  }

  /** The signed-in account of a request; fails the request without one. */
  require(request: FastifyRequest): number {
    const account = this.accountOf(headerToken(request));
    if (account === null) throw new ServiceError(Codes.notSignedIn, '请先登录');
    return account;
  }
}

function headerToken(request: FastifyRequest): string | undefined {
  const header = request.headers['auth-token'];
  return Array.isArray(header) ? header[0] : header;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
