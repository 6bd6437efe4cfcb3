import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { ok } from '../envelope';

/** Health and the crash reports the app posts. */
export function systemRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('health', async () => ok('up'));

  app.post<{ Body: { deviceInfo?: unknown; exceptions?: unknown } }>('food/excpt', async (req) => {
    const body = req.body ?? {};
    ctx.db
      .prepare('INSERT INTO crash_report (device_info, exceptions, created_at) VALUES (?, ?, ?)')
      .run(String(body.deviceInfo ?? ''), String(body.exceptions ?? ''), ctx.now());
    return ok(null);
  });

  if (ctx.test) {
    app.get('crash-reports', async () =>
      ok(ctx.db.prepare('SELECT device_info AS deviceInfo, exceptions, created_at AS createdAt FROM crash_report ORDER BY id').all()),
    );
  }
}
