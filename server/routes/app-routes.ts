import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { ok } from '../envelope';
import { BodyReader, invalid } from '../body-reader';

/** Feedback and the version check. */
export function appRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('advice/add', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const type = b.int('adviceType', { min: 0, max: 9 });
    const desc = b.text('adviceDesc', { max: 2000 });
    const block = b.text('userPhone', { optional: true, max: 2000 }) ?? '';
    if (desc.length === 0) throw invalid('adviceDesc 不能为空');
    return ctx.tx(() => {
      ctx.db
        .prepare('INSERT INTO feedback (account_id, advice_type, advice_desc, user_phone, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(accountId, type, desc, block, ctx.now());
      return ok(null);
    });
  });

  app.post('app/update/checked', async (req) => {
    const build = new BodyReader(req.body).int('currentVersion', { min: 0 });
    const v = ctx.version;
    const isUpdate = build < v.latestBuild ? 1 : 0;
    return ok({
      page: 0,
      size: 0,
      apkUrl: v.apkUrl,
      updateDescription: v.updateDescription,
      updateTitle: v.updateTitle,
      forceUpdate: isUpdate && build < v.minBuild ? 1 : 0,
      isUpdate,
    });
  });
}
