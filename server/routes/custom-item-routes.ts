import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, ok, ServiceError } from '../envelope';
import { BodyReader, invalid } from '../body-reader';
import { Accounts } from '../accounts';
import { readPaging } from '../paging';
import { customFoodEntry, customSportEntry, type CustomFoodRow, type CustomSportRow } from '../catalogue-records';
import { MAX_PAGE_SIZE, PAGE_SIZE } from './food-routes';

/** Largest amount or energy a custom item may state. */
const MAX_AMOUNT = 99_999;
/** Units of a custom sport by their code: 分钟, 公里, 次, 组, 套. */
const MAX_SPORT_UNIT_TYPE = 4;

function requiredText(b: BodyReader, key: string, max: number): string {
  const text = b.text(key, { max }).trim();
  if (text === '') throw invalid(`${key} 不能为空`);
  return text;
}

/**
 * The foods and sports a member adds for itself. Each belongs to one member of
 * the signed-in account: only that member's lists show it and only it may be
 * deleted through that member.
 */
export function customItemRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  /** The body and its member, when the member belongs to the signed-in account. */
  function memberBody(req: FastifyRequest): { b: BodyReader; userId: number } {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    accounts.requireMember(accountId, userId);
    return { b, userId };
  }

  app.post('user/food/custom/save', async (req) => {
    const { b, userId } = memberBody(req);
    const item = {
      caloryType: b.int('caloryType', { optional: true, min: 0, max: 9 }) ?? 1,
      name: requiredText(b, 'name', 32),
      weight: b.amount('weight', { max: MAX_AMOUNT }),
      unit: requiredText(b, 'unit', 10),
      calory: b.amount('calory', { max: MAX_AMOUNT }),
      protein: b.amount('protein', { optional: true, max: MAX_AMOUNT }) ?? 0,
      fat: b.amount('fat', { optional: true, max: MAX_AMOUNT }) ?? 0,
      carbohydrate: b.amount('carbohydrate', { optional: true, max: MAX_AMOUNT }) ?? 0,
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

  app.post('user/sport/custom/save', async (req) => {
    const { b, userId } = memberBody(req);
    const item = {
      name: requiredText(b, 'name', 32),
      unit: requiredText(b, 'unit', 10),
      unitType: b.int('type', { min: 0, max: MAX_SPORT_UNIT_TYPE }),
      weight: b.amount('weight', { max: MAX_AMOUNT }),
      calory: b.amount('calory', { max: MAX_AMOUNT }),
    };
    if (item.weight <= 0) throw invalid('weight 应大于0');
    return ctx.tx(() => {
      const id = ctx.db
        .prepare('INSERT INTO custom_sport (user_id, name, unit, unit_type, weight, calory, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(userId, item.name, item.unit, item.unitType, item.weight, item.calory, ctx.clock.dateTime()).lastInsertRowid;
      return ok(customSportEntry(ctx.db.prepare('SELECT * FROM custom_sport WHERE id = ?').get(id) as CustomSportRow));
    });
  });

  // Newest first, so that a saved item heads the reloaded first page.
  app.post('user/food/custom/page', async (req) => {
    const { b, userId } = memberBody(req);
    b.int('searchType', { optional: true });
    const { limit, offset } = readPaging(b, PAGE_SIZE, MAX_PAGE_SIZE);
    const rows = ctx.db.prepare('SELECT * FROM custom_food WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(userId, limit, offset) as CustomFoodRow[];
    return ok(rows.map(customFoodEntry));
  });

  app.post('user/sport/custom/page', async (req) => {
    const { b, userId } = memberBody(req);
    b.int('searchType', { optional: true });
    const { limit, offset } = readPaging(b, PAGE_SIZE, MAX_PAGE_SIZE);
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

  app.post('user/food/custom/delete', async (req) => {
    const { b, userId } = memberBody(req);
    return remove('custom_food', userId, b.int('foodId'));
  });

  app.post('user/sport/custom/delete', async (req) => {
    const { b, userId } = memberBody(req);
    return remove('custom_sport', userId, b.int('sportId'));
  });
}
