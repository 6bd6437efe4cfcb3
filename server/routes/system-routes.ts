import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, ok } from '../envelope';
import { Field, get, post } from '../request-schema';
import { retryLater } from '../request-limits';

/** Crash reports the service keeps; a new one drops the oldest beyond these. */
export const MAX_CRASH_REPORTS = 1000;
const CRASH_REPORT_LIMIT = 64 * 1024;

const CRASH_REPORT = Field.object({
  deviceInfo: Field.optional(Field.text(4096)),
  exceptions: Field.optional(Field.text(CRASH_REPORT_LIMIT)),
});

/** Health and the crash reports the app posts (JSON only, bounded in size, rate and number kept). */
export function systemRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  get(app, 'health', {}, async () => ok('up'));

  post(app, 'food/excpt', { body: CRASH_REPORT, bodyLimit: CRASH_REPORT_LIMIT }, async (req) => {
    const wait = await ctx.limits.crashReports.take(req);
    if (wait !== null) return fail(Codes.tooManyRequests, retryLater(wait));
    return ctx.tx(() => {
      const { lastInsertRowid } = ctx.db
        .prepare('INSERT INTO crash_report (device_info, exceptions, created_at) VALUES (?, ?, ?)')
        .run(req.body.deviceInfo ?? '', req.body.exceptions ?? '', ctx.now());
      ctx.db.prepare('DELETE FROM crash_report WHERE id <= ?').run(Number(lastInsertRowid) - MAX_CRASH_REPORTS);
      return ok(null);
    });
  });

  if (ctx.test) {
    get(app, 'crash-reports', {}, async () =>
      ok(ctx.db.prepare('SELECT device_info AS deviceInfo, exceptions, created_at AS createdAt FROM crash_report ORDER BY id').all()),
    );
  }
}
