import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { ok } from '../envelope';
import { BodyReader } from '../body-reader';
import { Accounts } from '../accounts';
import { pageOfTwo, readPaging } from '../paging';
import { categoryRecord, customSportEntry, sportEntry, type CustomSportRow, type SportRow } from '../catalogue-records';
import { likePattern } from '../like-pattern';
import { MAX_PAGE_SIZE, PAGE_SIZE } from './food-routes';

/** The sport catalogue: categories, their paged sports, the common sports and the search by name (with the member's own sports). */
export function sportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  const sportPage = (where: string, order: string, params: unknown[], page: { limit: number; offset: number }) =>
    (ctx.db.prepare(`SELECT * FROM sport WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...params, page.limit, page.offset) as SportRow[]).map(
      sportEntry,
    );

  app.get('sport/queryP', async (req) => {
    ctx.tokens.require(req);
    return ok((ctx.db.prepare('SELECT id, name FROM sport_category ORDER BY position').all() as { id: number; name: string }[]).map(categoryRecord));
  });

  app.post('sport/page/type', async (req) => {
    ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const categoryId = b.int('categoryId');
    return ok(sportPage('category_id = ?', 'position', [categoryId], readPaging(b, PAGE_SIZE, MAX_PAGE_SIZE)));
  });

  app.post('sport/page/hot', async (req) => {
    ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    b.int('categoryId', { optional: true });
    return ok(sportPage('hot_rank IS NOT NULL', 'hot_rank', [], readPaging(b, PAGE_SIZE, MAX_PAGE_SIZE)));
  });

  app.post('sport/list/byName', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    const name = b.text('name', { max: 50 }).trim();
    const page = readPaging(b, 40, MAX_PAGE_SIZE);
    accounts.requireMember(accountId, userId);
    if (name === '') return ok([]);
    // The member's own sports head the catalogue's, newest first.
    const own = (
      ctx.db
        .prepare("SELECT * FROM custom_sport WHERE user_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ?")
        .all(userId, likePattern(name), page.offset + page.limit) as CustomSportRow[]
    ).map(customSportEntry);
    return ok(pageOfTwo(own, (rest) => sportPage("name LIKE ? ESCAPE '\\'", '(name = ?) DESC, (instr(name, ?) = 1) DESC, position', [likePattern(name), name, name], rest), page));
  });
}
