import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { invalid, ok } from '../envelope';
import { Field, post } from '../request-schema';

// The app's description field stops at 200 characters; the block is six short lines.
const FEEDBACK = Field.object({
  adviceType: Field.int(0, 9),
  adviceDesc: Field.text(1000),
  userPhone: Field.optional(Field.text(1000)),
});

const VERSION_CHECK = Field.object({ currentVersion: Field.int(0, 2_147_483_647) });

/** Feedback and the version check. */
export function appRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  post(app, 'advice/add', { body: FEEDBACK }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const { adviceType: type, adviceDesc: desc } = req.body;
    const block = req.body.userPhone ?? '';
    if (desc.length === 0) throw invalid('adviceDesc 不能为空');
    return ctx.tx(() => {
      ctx.db
        .prepare('INSERT INTO feedback (account_id, advice_type, advice_desc, user_phone, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(accountId, type, desc, block, ctx.now());
      return ok(null);
    });
  });

  post(app, 'app/update/checked', { body: VERSION_CHECK }, async (req) => {
    const build = req.body.currentVersion;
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
