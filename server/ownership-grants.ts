import type { ServiceContext } from './service-context';

export type GrantKind = 'bind-phone' | 'change-phone' | 'bind-third';

export const GRANT_LIFETIME_MS = 10 * 60_000;

/**
 * What an account proved in a request that was answered with a question
 * (the phone or identity belongs to another account): the confirmation that
 * follows carries no code, so it may act only on what was proved, once and
 * within ten minutes.
 */
export class OwnershipGrants {
  constructor(private readonly ctx: ServiceContext) {}

  give(accountId: number, kind: GrantKind, subject: string): void {
    this.ctx.db
      .prepare('INSERT OR REPLACE INTO ownership_grant (account_id, kind, subject, expires_at) VALUES (?, ?, ?, ?)')
      .run(accountId, kind, subject, this.ctx.now() + GRANT_LIFETIME_MS);
  }

  /** Uses up the grant; false when there is none or it has expired. */
  take(accountId: number, kind: GrantKind, subject: string): boolean {
    const row = this.ctx.db
      .prepare('DELETE FROM ownership_grant WHERE account_id = ? AND kind = ? AND subject = ? RETURNING expires_at')
      .get(accountId, kind, subject) as { expires_at: number } | undefined;
    return row !== undefined && row.expires_at > this.ctx.now();
  }

  /** The subjects of the account's live grants of a kind. */
  subjects(accountId: number, kind: GrantKind): string[] {
    return (
      this.ctx.db
        .prepare('SELECT subject FROM ownership_grant WHERE account_id = ? AND kind = ? AND expires_at > ?')
        .all(accountId, kind, this.ctx.now()) as { subject: string }[]
    ).map((r) => r.subject);
  }
}
