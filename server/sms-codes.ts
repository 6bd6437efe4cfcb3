import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './service-context';
import { fail, SUCCESS, type Envelope } from './envelope';
import { retryLater } from './request-limits';

export const SMS_CODE_LIFETIME_MS = 10 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Wrong tries that void a code: four digits must not be guessable. */
export const SMS_MAX_ATTEMPTS = 5;

export type SmsCheck = 'ok' | 'wrong' | 'expired';

/** SMS codes: four random digits, valid ten minutes, one use; a new code voids the older ones. */
export class SmsCodes {
  constructor(private readonly ctx: ServiceContext) {}

  /** Sends a new code, unless one went to this phone within the last minute. */
  send(phone: string): 'sent' | 'tooFrequent' {
    const now = this.ctx.now();
    const last = this.ctx.db.prepare('SELECT MAX(created_at) AS t FROM sms_code WHERE phone = ?').get(phone) as { t: number | null };
    if (last.t !== null && now - last.t < SMS_RESEND_INTERVAL_MS) return 'tooFrequent';
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.ctx.db.prepare('DELETE FROM sms_code WHERE phone = ? OR created_at < ?').run(phone, now - SMS_CODE_LIFETIME_MS);
    this.ctx.db.prepare('INSERT INTO sms_code (phone, code, created_at) VALUES (?, ?, ?)').run(phone, code, now);
    this.ctx.sendSms(phone, code);
    return 'sent';
  }

  /** Checks and uses up the code of this phone. Runs inside the request's transaction, which must commit. */
  check(phone: string, code: unknown): SmsCheck {
    const now = this.ctx.now();
    const row = this.ctx.db
      .prepare('SELECT rowid, code, created_at, attempts FROM sms_code WHERE phone = ? AND used = 0 ORDER BY created_at DESC LIMIT 1')
      .get(phone) as { rowid: number; code: string; created_at: number; attempts: number } | undefined;
    if (!row || now - row.created_at > SMS_CODE_LIFETIME_MS || row.attempts >= SMS_MAX_ATTEMPTS) return 'expired';
    if (typeof code !== 'string' || code !== row.code) {
      this.ctx.db.prepare('UPDATE sms_code SET attempts = attempts + 1 WHERE rowid = ?').run(row.rowid);
      return 'wrong';
    }
    this.ctx.db.prepare('UPDATE sms_code SET used = 1 WHERE rowid = ?').run(row.rowid);
    return 'ok';
  }

  /**
   * Runs a request's work, which may check the phone's code, in one
   * transaction under the limits on wrong codes (per phone and per client):
   * past them it answers `refusal` without checking; a right code or a
   * success gives the attempt back.
   */
  async guarded(req: FastifyRequest, phone: string, refusal: number, work: (codeIsRight: (code: string) => boolean) => Envelope): Promise<Envelope> {
    const limits = this.ctx.limits.codeFailures;
    const wait = await limits.take(req, phone);
    if (wait !== null) return fail(refusal, retryLater(wait));
    let right = false;
    const answer = this.ctx.tx(() => work((code) => (right = this.check(phone, code) === 'ok')));
    if (right || answer.code === SUCCESS) await limits.giveBack(req);
    return answer;
  }
}
