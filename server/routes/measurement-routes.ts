import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, ok, ServiceError } from '../envelope';
import { BodyReader, invalid, parseText } from '../body-reader';
import { Accounts } from '../accounts';
import { measurementAnswer, readMeasurement, type Measurement } from '../measurement-record';
import { DATE_TIME_PATTERN } from '../service-clock';
import { readPaging } from '../paging';

const DAY_MS = 86_400_000;
const MAX_PAGE_SIZE = 1000;

/**
 * Measurements of the account: lists in ascending creation time, uploads as
 * upserts by measurement id, deletion. Lists and uploads cover every member of
 * the signed-in account and no other.
 */
export function measurementRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  const answers = (rows: { record: string }[]) => rows.map((r) => measurementAnswer(JSON.parse(r.record) as Record<string, unknown>));

  // A member's newest measurements of the last days, one page listed oldest first.
  app.post('data/weight/days', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    const days = b.int('days', { optional: true, min: 1, max: 3650 }) ?? 7;
    const { limit, offset } = readPaging(b, 7, MAX_PAGE_SIZE);
    accounts.requireMember(accountId, userId);
    const since = ctx.clock.dateTime(ctx.now() - days * DAY_MS);
    const rows = ctx.db
      .prepare(
        'SELECT record FROM measurement WHERE account_id = ? AND user_id = ? AND create_time >= ? ORDER BY create_time DESC, weight_id DESC LIMIT ? OFFSET ?',
      )
      .all(accountId, userId, since, limit, offset) as { record: string }[];
    return ok(answers(rows.reverse()));
  });

  // The account's measurements from a start time on (inclusive), oldest first.
  app.post('data/weight/list', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const startTime = b.text('startTime', { max: 19 });
    if (!DATE_TIME_PATTERN.test(startTime)) throw invalid('startTime 格式应为 yyyy-MM-dd HH:mm:ss');
    const { limit, offset } = readPaging(b, 200, MAX_PAGE_SIZE);
    const rows = ctx.db
      .prepare('SELECT record FROM measurement WHERE account_id = ? AND create_time >= ? ORDER BY create_time, weight_id LIMIT ? OFFSET ?')
      .all(accountId, startTime, limit, offset) as { record: string }[];
    return ok(answers(rows));
  });

  /**
   * Stores the measurements in one transaction. A record of a member that no
   * longer exists (deleted on another phone) is skipped so that the rest is not
   * refused for ever; a record of another account's member refuses the upload.
   */
  function store(accountId: number, list: Measurement[]) {
    return ctx.tx(() => {
      const attrId = accounts.mainUser(accountId).id;
      const upsert = ctx.db.prepare(
        `INSERT INTO measurement (account_id, weight_id, user_id, create_time, record, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(account_id, weight_id) DO UPDATE SET user_id = excluded.user_id, create_time = excluded.create_time,
           record = excluded.record, updated_at = excluded.updated_at`,
      );
      let saved = 0;
      let skipped = 0;
      for (const m of list) {
        const member = accounts.member(m.userId);
        if (!member) {
          skipped++;
          continue;
        }
        if (member.account_id !== accountId) throw new ServiceError(Codes.notFound, '成员不存在');
        const record = { ...m, attrId };
        upsert.run(accountId, m.weightId, m.userId, m.createTime, JSON.stringify(record), ctx.now());
        saved++;
      }
      return ok({ saved, skipped });
    });
  }

  const bodyValue = (body: unknown) => (typeof body === 'string' ? parseText(body) : body);

  app.post('data/weight/add', async (req) => {
    const accountId = ctx.tokens.require(req);
    const body = bodyValue(req.body);
    if (!Array.isArray(body)) throw invalid('请求体应为测量记录数组');
    return store(
      accountId,
      body.map((m, i) => readMeasurement(m, i)),
    );
  });

  app.post('data/weight/sync', async (req) => {
    const accountId = ctx.tokens.require(req);
    return store(accountId, [readMeasurement(bodyValue(req.body))]);
  });

  // Deleting a measurement the service does not hold succeeds: the app retries deletions until confirmed.
  app.post('data/weight/delete', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    const weightId = b.int('weightId');
    return ctx.tx(() => {
      accounts.requireMember(accountId, userId);
      ctx.db.prepare('DELETE FROM measurement WHERE account_id = ? AND weight_id = ?').run(accountId, weightId);
      return ok(null);
    });
  });
}
