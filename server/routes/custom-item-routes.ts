import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, invalid, ok, ServiceError } from '../envelope';
import { Field, post } from '../request-schema';
import { Accounts } from '../accounts';
import { paging } from '../paging';
import { customFoodEntry, customSportEntry, type CustomFoodRow, type CustomSportRow } from '../catalogue-records';
import { PAGE_SIZE, PAGING } from './food-routes';

/** Largest amount or energy a custom item may state. */
const MAX_AMOUNT = 99_999;
/** Units of a custom sport by their code: 分钟, 公里, 次, 组, 套. */
const MAX_SPORT_UNIT_TYPE = 4;

// The forms send what was typed, blanks around included; a name or unit of blanks only is refused.
// The diet log takes these items' names and units as they are.
export const ITEM_NAME = Field.text(64, { pattern: /\S/ });
export const ITEM_UNIT = Field.text(32, { pattern: /\S/ });
const AMOUNT = Field.decimal(0, MAX_AMOUNT);
const MEMBER = Field.id({ text: true });

const FOOD = Field.object({
  userId: MEMBER,
  caloryType: Field.optional(Field.int(0, 9, { text: true })),
  name: ITEM_NAME,
  weight: AMOUNT,
  unit: ITEM_UNIT,
  calory: AMOUNT,
  protein: Field.optional(AMOUNT),
  fat: Field.optional(AMOUNT),
  carbohydrate: Field.optional(AMOUNT),
});
const SPORT = Field.object({ userId: MEMBER, name: ITEM_NAME, unit: ITEM_UNIT, type: Field.int(0, MAX_SPORT_UNIT_TYPE, { text: true }), weight: AMOUNT, calory: AMOUNT });
const PAGE = Field.object({ userId: MEMBER, searchType: Field.optional(Field.id({ text: true })), ...PAGING });
const FOOD_DELETION = Field.object({ userId: MEMBER, foodId: Field.id({ text: true }) });
const SPORT_DELETION = Field.object({ userId: MEMBER, sportId: Field.id({ text: true }) });

/**
 * The foods and sports a member adds for itself. Each belongs to one member of
 * the signed-in account: only that member's lists show it and only it may be
 * deleted through that member.
 */
export function customItemRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  /** The body's member, when it belongs to the signed-in account. */
  function member(req: FastifyRequest<{ Body: { userId: number } }>): number {
    const accountId = ctx.tokens.require(req);
    accounts.requireMember(accountId, req.body.userId);
    return req.body.userId;
  }

  post(app, 'user/food/custom/save', { body: FOOD }, async (req) => {
    const userId = member(req);
    const b = req.body;
    const item = {
      caloryType: b.caloryType ?? 1,
      name: b.name.trim(),
      weight: b.weight,
      unit: b.unit.trim(),
      calory: b.calory,
      protein: b.protein ?? 0,
      fat: b.fat ?? 0,
      carbohydrate: b.carbohydrate ?? 0,
    };
    // The editors divide by the amount.
    if (item.weight <= 0) throw invalid('weight 应大于0');
    return ctx.tx(() => {
      const id = ctx.db
        .prepare(
          `INSERT INTO custom_food (user_id, name, weight, unit, calory, protein, fat, carbohydrate, calory_type, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, item.name, item.weight, item.unit, item.calory, item.protein, item.fat, item.carbohydrate, item.caloryType, ctx.clock.dateTime()).lastInsertRowid;
      return ok(customFoodEntry(ctx.db.prepare('SELECT * FROM custom_food WHERE id = ?').get(id) as CustomFoodRow));
    });
  });

  post(app, 'user/sport/custom/save', { body: SPORT }, async (req) => {
    const userId = member(req);
    const b = req.body;
    const item = { name: b.name.trim(), unit: b.unit.trim(), unitType: b.type, weight: b.weight, calory: b.calory };
    if (item.weight <= 0) throw invalid('weight 应大于0');
    return ctx.tx(() => {
      const id = ctx.db
        .prepare('INSERT INTO custom_sport (user_id, name, unit, unit_type, weight, calory, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(userId, item.name, item.unit, item.unitType, item.weight, item.calory, ctx.clock.dateTime()).lastInsertRowid;
      return ok(customSportEntry(ctx.db.prepare('SELECT * FROM custom_sport WHERE id = ?').get(id) as CustomSportRow));
    });
  });

  // Newest first, so that a saved item heads the reloaded first page.
  post(app, 'user/food/custom/page', { body: PAGE }, async (req) => {
    const userId = member(req);
    const { limit, offset } = paging(req.body, PAGE_SIZE);
    const rows = ctx.db.prepare('SELECT * FROM custom_food WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(userId, limit, offset) as CustomFoodRow[];
    return ok(rows.map(customFoodEntry));
  });

  post(app, 'user/sport/custom/page', { body: PAGE }, async (req) => {
    const userId = member(req);
    const { limit, offset } = paging(req.body, PAGE_SIZE);
    const rows = ctx.db.prepare('SELECT * FROM custom_sport WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(userId, limit, offset) as CustomSportRow[];
    return ok(rows.map(customSportEntry));
  });

  function remove(table: 'custom_food' | 'custom_sport', userId: number, id: number) {
    return ctx.tx(() => {
      const gone = ctx.db.prepare(`DELETE FROM ${table} WHERE id = ? AND user_id = ?`).run(id, userId).changes;
      if (gone === 0) throw new ServiceError(Codes.notFound, '记录不存在');
      return ok(null);
    });
  }

  post(app, 'user/food/custom/delete', { body: FOOD_DELETION }, async (req) => remove('custom_food', member(req), req.body.foodId));
  post(app, 'user/sport/custom/delete', { body: SPORT_DELETION }, async (req) => remove('custom_sport', member(req), req.body.sportId));
}
