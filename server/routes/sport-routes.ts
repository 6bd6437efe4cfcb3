import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { ok } from '../envelope';
import { Field, get, post } from '../request-schema';
import { Accounts } from '../accounts';
import { pageOfTwo, paging } from '../paging';
import { categoryRecord, customSportEntry, sportEntry, type CustomSportRow, type SportRow } from '../catalogue-records';
import { likePattern } from '../like-pattern';
import { NAME_SEARCH, PAGE_SIZE, PAGING } from './food-routes';

const CATEGORY_PAGE = Field.object({ categoryId: Field.id({ text: true }), ...PAGING });
// The common sports: the app sends "categoryId": "0".
const HOT_PAGE = Field.object({ categoryId: Field.optional(Field.id({ text: true })), ...PAGING });

/** The sport catalogue: categories, their paged sports, the common sports and the search by name (with the member's own sports). */
export function sportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  const sportPage = (where: string, order: string, params: unknown[], page: { limit: number; offset: number }) =>
    (ctx.db.prepare(`SELECT * FROM sport WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...params, page.limit, page.offset) as SportRow[]).map(
      sportEntry,
    );

  get(app, 'sport/queryP', {}, async (req) => {
    ctx.tokens.require(req);
    return ok((ctx.db.prepare('SELECT id, name FROM sport_category ORDER BY position').all() as { id: number; name: string }[]).map(categoryRecord));
  });

  post(app, 'sport/page/type', { body: CATEGORY_PAGE }, async (req) => {
    ctx.tokens.require(req);
    return ok(sportPage('category_id = ?', 'position', [req.body.categoryId], paging(req.body, PAGE_SIZE)));
  });

  post(app, 'sport/page/hot', { body: HOT_PAGE }, async (req) => {
    ctx.tokens.require(req);
    return ok(sportPage('hot_rank IS NOT NULL', 'hot_rank', [], paging(req.body, PAGE_SIZE)));
  });

  post(app, 'sport/list/byName', { body: NAME_SEARCH }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const name = req.body.name.trim();
    const page = paging(req.body, 40);
    accounts.requireMember(accountId, req.body.userId);
    if (name === '') return ok([]);
    // The member's own sports head the catalogue's, newest first.
    const own = (
      ctx.db
        .prepare("SELECT * FROM custom_sport WHERE user_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ?")
        .all(req.body.userId, likePattern(name), page.offset + page.limit) as CustomSportRow[]
    ).map(customSportEntry);
    return ok(pageOfTwo(own, (rest) => sportPage("name LIKE ? ESCAPE '\\'", '(name = ?) DESC, (instr(name, ?) = 1) DESC, position', [likePattern(name), name, name], rest), page));
  });
}
