import type { FastifyInstance, FastifyReply } from 'fastify';
import type Database from 'better-sqlite3';
import type { ServiceContext } from '../service-context';
import { Codes, ok, okWithJsonData, ServiceError } from '../envelope';
import { Field, post } from '../request-schema';
import { Accounts } from '../accounts';
import {
  MAX_MEASUREMENTS_PER_ACCOUNT,
  MAX_PAGE_SIZE,
  MEASUREMENT,
  MEASUREMENTS_PER_UPLOAD,
  storedMeasurement,
  type Measurement,
} from '../measurement-record';
import { DATE_TIME_PATTERN } from '../service-clock';
import { paging, pagingFields } from '../paging';

const DAY_MS = 86_400_000;

const PAGING = pagingFields(MAX_PAGE_SIZE);
const RECENT = Field.object({ userId: Field.id(), days: Field.optional(Field.int(1, 3650, { text: true })), ...PAGING });
const SINCE = Field.object({ startTime: Field.text(19, { pattern: DATE_TIME_PATTERN }), ...PAGING });
const DELETION = Field.object({ userId: Field.id(), weightId: Field.id() });

/** Room for MEASUREMENTS_PER_UPLOAD measurements at the longest their limits allow. */
const UPLOAD_BODY_LIMIT = 3 * 1024 * 1024;

/**
 * Measurements of the account: lists in ascending creation time, uploads as
 * upserts by measurement id, deletion. Lists and uploads cover every member of
 * the signed-in account and no other. Pages hold at most MAX_PAGE_SIZE rows
 * and are answered from the stored JSON texts as they are.
 */
export function measurementRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  // Prepared once per database (test mode may open a fresh one).
  const statements = new WeakMap<object, Map<string, Database.Statement>>();
  function sql(text: string): Database.Statement {
    let byText = statements.get(ctx.db);
    if (!byText) statements.set(ctx.db, (byText = new Map()));
    let statement = byText.get(text);
    if (!statement) byText.set(text, (statement = ctx.db.prepare(text)));
    return statement;
  }

  const page = (reply: FastifyReply, rows: { record: string }[]) =>
    reply.type('application/json; charset=utf-8').send(okWithJsonData(`[${rows.map((r) => r.record).join(',')}]`));

  // A member's newest measurements of the last days, one page listed oldest first.
  post(app, 'data/weight/days', { body: RECENT }, async (req, reply) => {
    const accountId = ctx.tokens.require(req);
    const { userId } = req.body;
    const { limit, offset } = paging(req.body, 7);
    accounts.requireMember(accountId, userId);
    const since = ctx.clock.dateTime(ctx.now() - (req.body.days ?? 7) * DAY_MS);
    const rows = sql(
      'SELECT record FROM measurement WHERE account_id = ? AND user_id = ? AND create_time >= ? ORDER BY create_time DESC, weight_id DESC LIMIT ? OFFSET ?',
    ).all(accountId, userId, since, limit, offset) as { record: string }[];
    return page(reply, rows.reverse());
  });

  // The account's measurements from a start time on (inclusive), oldest first.
  post(app, 'data/weight/list', { body: SINCE }, async (req, reply) => {
    const accountId = ctx.tokens.require(req);
    const { limit, offset } = paging(req.body, MAX_PAGE_SIZE);
    const rows = sql('SELECT record FROM measurement WHERE account_id = ? AND create_time >= ? ORDER BY create_time, weight_id LIMIT ? OFFSET ?').all(
      accountId,
      req.body.startTime,
      limit,
      offset,
    ) as { record: string }[];
    return page(reply, rows);
  });

  /**
   * Stores the measurements in one transaction, after one look-up of the
   * account's members. A record of a member that no longer exists (deleted on
   * another phone) is skipped so that the rest is not refused for ever; a
   * record of another account's member, or more measurements than the account
   * may keep, refuses the whole upload.
   */
  function store(accountId: number, list: Measurement[]) {
    return ctx.tx(() => {
      const members = accounts.members(accountId);
      const own = new Set(members.map((m) => m.id));
      const attrId = members.find((m) => m.main_user === 1)?.id;
      if (attrId === undefined) throw new ServiceError(Codes.notFound, '账号不存在');
      const strangers = [...new Set(list.map((m) => m.userId).filter((id) => !own.has(id)))];
      if (strangers.length > 0 && accounts.anyMemberExists(strangers)) throw new ServiceError(Codes.notFound, '成员不存在');

      const upsert = sql(
        `INSERT INTO measurement (account_id, weight_id, user_id, create_time, record, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(account_id, weight_id) DO UPDATE SET user_id = excluded.user_id, create_time = excluded.create_time,
           record = excluded.record, updated_at = excluded.updated_at`,
      );
      const now = ctx.now();
      let saved = 0;
      for (const m of list) {
        if (!own.has(m.userId)) continue;
        upsert.run(accountId, m.weightId, m.userId, m.createTime, storedMeasurement(m, attrId), now);
        saved++;
      }
      const { n } = sql('SELECT measurement_count AS n FROM account WHERE id = ?').get(accountId) as { n: number };
      if (n > MAX_MEASUREMENTS_PER_ACCOUNT) throw new ServiceError(Codes.storageFull, `每个账号最多保存${MAX_MEASUREMENTS_PER_ACCOUNT}条测量记录`);
      return ok({ saved, skipped: list.length - saved });
    });
  }

  post(app, 'data/weight/add', { body: Field.array(MEASUREMENT, MEASUREMENTS_PER_UPLOAD), bodyLimit: UPLOAD_BODY_LIMIT }, async (req) => {
    const accountId = ctx.tokens.require(req);
    return store(accountId, req.body);
  });

  post(app, 'data/weight/sync', { body: MEASUREMENT }, async (req) => {
    const accountId = ctx.tokens.require(req);
    return store(accountId, [req.body]);
  });

  // Deleting a measurement the service does not hold succeeds: the app retries deletions until confirmed.
  post(app, 'data/weight/delete', { body: DELETION }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const { userId, weightId } = req.body;
    return ctx.tx(() => {
      accounts.requireMember(accountId, userId);
      sql('DELETE FROM measurement WHERE account_id = ? AND weight_id = ?').run(accountId, weightId);
      return ok(null);
    });
  });
}
