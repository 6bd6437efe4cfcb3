import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, ok, ServiceError } from '../envelope';
import { Field, get, post } from '../request-schema';
import { Accounts } from '../accounts';
import { pageOfTwo, paging, pagingFields } from '../paging';
import { catalogueSeed } from '../catalogue-seed';
import { categoryRecord, customFoodEntry, foodDetailRecord, foodEntry, foodUnitsRecord, recommendItem, type CustomFoodRow, type FoodRow, type FoodUnitRow } from '../catalogue-records';
import { FoodSearches } from '../food-searches';
import { likePattern } from '../like-pattern';

export const PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
/** Foods the home page recommends each day, taken in turn from the recommended ones. */
const RECOMMENDED_PER_DAY = 3;
const DAY_MS = 86_400_000;

/** The longest search text: longer than any food's name. */
export const MAX_SEARCH_TEXT = 64;

export const PAGING = pagingFields(MAX_PAGE_SIZE);
/** "diet/food/units/88": the id of the path. */
export const PATH_ID = Field.object({ id: Field.id({ text: true }) });
/** A search by name for a member of the account, one page (of 40 from the app). */
export const NAME_SEARCH = Field.object({ userId: Field.id({ text: true }), name: Field.text(MAX_SEARCH_TEXT), ...PAGING });

const CATEGORY_PAGE = Field.object({ parentId: Field.id({ text: true }), ...PAGING });
const COMMON_PAGE = Field.object({ searchType: Field.optional(Field.id({ text: true })), ...PAGING });

/** The food catalogue: categories, their paged foods, the common foods, serving units, nutrients, search and the daily recommendation. */
export function foodRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);
  const searches = new FoodSearches(ctx);

  const food = (id: number) => {
    const row = ctx.db.prepare('SELECT * FROM food WHERE id = ?').get(id) as FoodRow | undefined;
    if (!row) throw new ServiceError(Codes.notFound, '食物不存在');
    return row;
  };
  const unitsOf = (id: number) => ctx.db.prepare('SELECT unit, weight FROM food_unit WHERE food_id = ? ORDER BY position').all(id) as FoodUnitRow[];
  const foodPage = (where: string, order: string, params: unknown[], page: { limit: number; offset: number }) =>
    (ctx.db.prepare(`SELECT * FROM food WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...params, page.limit, page.offset) as FoodRow[]).map(
      foodEntry,
    );

  get(app, 'food/queryP', {}, async (req) => {
    ctx.tokens.require(req);
    return ok((ctx.db.prepare('SELECT id, name FROM food_category ORDER BY position').all() as { id: number; name: string }[]).map(categoryRecord));
  });

  post(app, 'food/page/type', { body: CATEGORY_PAGE }, async (req) => {
    ctx.tokens.require(req);
    return ok(foodPage('category_id = ?', 'position', [req.body.parentId], paging(req.body, PAGE_SIZE)));
  });

  post(app, 'diet/food/page/common', { body: COMMON_PAGE }, async (req) => {
    ctx.tokens.require(req);
    return ok(foodPage('common_rank IS NOT NULL', 'common_rank', [], paging(req.body, PAGE_SIZE)));
  });

  get(app, 'diet/food/units/:id', { params: PATH_ID }, async (req) => {
    ctx.tokens.require(req);
    const row = food(req.params.id);
    return ok(foodUnitsRecord(row, unitsOf(row.id)));
  });

  get(app, 'food/detail/:id', { params: PATH_ID }, async (req) => {
    ctx.tokens.require(req);
    return ok(foodDetailRecord(food(req.params.id)));
  });

  get(app, 'diet/food/recommend', {}, async (req) => {
    ctx.tokens.require(req);
    const candidates = ctx.db.prepare('SELECT * FROM food WHERE recommend = 1 ORDER BY position').all() as FoodRow[];
    const day = Math.floor(Date.parse(`${ctx.clock.date()}T00:00:00Z`) / DAY_MS);
    const count = Math.min(RECOMMENDED_PER_DAY, candidates.length);
    const picked = Array.from({ length: count }, (_, i) => candidates[(day * RECOMMENDED_PER_DAY + i) % candidates.length]);
    return ok({ title: '今日推荐', recommendList: picked.map((f, i) => recommendItem(f, unitsOf(f.id)[1] ?? { unit: '100克', weight: 100 }, i)) });
  });

  /** The member's own foods whose name holds the text, newest first (they head the results). */
  const customMatches = (userId: number, name: string, limit: number) =>
    (
      ctx.db
        .prepare("SELECT * FROM custom_food WHERE user_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ?")
        .all(userId, likePattern(name), limit) as CustomFoodRow[]
    ).map(customFoodEntry);

  // The member's own foods, then the catalogue's, whose name holds the text; page 1 of a search is kept in the account's history.
  post(app, 'user/food/search/list', { body: NAME_SEARCH }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const name = req.body.name.trim();
    const page = paging(req.body, 40);
    accounts.requireMember(accountId, req.body.userId);
    if (name === '') return ok([]);
    return ctx.tx(() => {
      if (page.offset === 0) searches.record(accountId, name);
      const own = customMatches(req.body.userId, name, page.offset + page.limit);
      return ok(pageOfTwo(own, (rest) => foodPage("name LIKE ? ESCAPE '\\'", '(name = ?) DESC, (instr(name, ?) = 1) DESC, position', [likePattern(name), name, name], rest), page));
    });
  });

  get(app, 'user/food/search/history', {}, async (req) => {
    const accountId = ctx.tokens.require(req);
    return ok({ historyKeys: searches.history(accountId), hotKeys: searches.hot(catalogueSeed().hotFoodKeywords) });
  });

  get(app, 'user/food/search/history/clear', {}, async (req) => {
    const accountId = ctx.tokens.require(req);
    return ctx.tx(() => {
      searches.clear(accountId);
      return ok(null);
    });
  });
}
