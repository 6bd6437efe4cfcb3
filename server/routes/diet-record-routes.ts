import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, invalid, ok, ServiceError } from '../envelope';
import { Field, post } from '../request-schema';
import { Accounts, type MemberRow } from '../accounts';
import { DATE_PATTERN } from '../service-clock';
import { real } from '../../src/foundation/json/json-writer';
import { ITEM_NAME, ITEM_UNIT } from './custom-item-routes';

/** dietType codes: 1–3 the meals, 4–6 the snacks, 7 exercise; 0 asks the day request for all. */
const ALL_TYPES = 0;
const EXERCISE = 7;
/** The groups of a day in the order of the day: breakfast, morning snack, lunch, afternoon snack, dinner, evening snack, exercise. */
const DAY_ORDER = [1, 4, 2, 5, 3, 6, 7] as const;
const GROUP_NAMES: Record<number, string> = { 1: '早餐', 2: '午餐', 3: '晚餐', 4: '早加餐', 5: '午加餐', 6: '晚加餐', 7: '运动' };
/**
 * The share of the day's budget advised for each meal, as lowest and highest
 * part: the three meals take 25–40 %, each snack 5–10 %. Exercise has no advice.
 */
const MEAL_SHARES: Record<number, [number, number]> = {
  1: [0.25, 0.3],
  2: [0.35, 0.4],
  3: [0.25, 0.3],
  4: [0.05, 0.1],
  5: [0.05, 0.1],
  6: [0.05, 0.1],
};
/** A sedentary day: the activity factor that turns the basal rate into the day's need. */
export const ACTIVITY_FACTOR = 1.2;
/** Entries one meal may hold. */
export const MAX_ENTRIES = 100;
/** Largest quantity (the app's number pad stops at 9999.9) and largest energy or nutrient amount of an entry. */
const MAX_QUANTITY = 99_999;
const MAX_AMOUNT = 9_999_999;

export interface DietRecordRow {
  id: number;
  user_id: number;
  diet_date: string;
  diet_type: number;
  food_id: number;
  food_type: number;
  name: string;
  thumb_image_url: string;
  weight: number;
  unit: string;
  calory: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  create_time: string;
}

/** The further amounts of an entry, which a logged entry does not keep. */
const ZERO_AMOUNTS = ['sugar', 'water', 'vitaminB6', 'fiberDietary', 'ash', 'vitaminC', 'cholesterol', 'niacin', 'pantothenic', 'calcium', 'iron', 'magnesium'];

const tenths = (v: number) => Math.round(v * 10) / 10;

/**
 * Basal metabolic rate in kcal from sex (1 male), height in cm and age in
 * years, each 0 when unknown: the home's food recommendation rule, kept to
 * 500–5000.
 */
export function basalRate(sex: number, height: number, age: number): number {
  const male = sex === 1;
  const w = (male ? (height - 80) * 0.7 : (height - 70) * 0.6) + age / 10;
  const b = male
    ? 13.751 * w + 66.734 + (500.33 * height) / 100 - 6.755 * age
    : 9.436 * w + 655.0995 + (184.96 * height) / 100 - 4.6756 * age;
  return Math.min(5000, Math.max(500, b));
}

/** The day's energy budget: the basal rate × the sedentary activity factor, to one decimal. */
export function dayBudget(sex: number, height: number, age: number): number {
  return tenths(basalRate(sex, height, age) * ACTIVITY_FACTOR);
}

/** A "yyyy-MM-dd" (the schema checked its form) that names a day of the calendar (no 31 February). */
function calendarDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) throw invalid('date 格式应为 yyyy-MM-dd');
  return date;
}

const MEMBER = Field.id({ text: true });
const DATE = Field.text(10, { pattern: DATE_PATTERN });
/** An entry's own id. */
const ENTRY_ID = Field.int(1, Number.MAX_SAFE_INTEGER, { text: true });
/** The numbers of an entry as the save and update bodies carry them (calory as a decimal text in a save item). */
const AMOUNTS = {
  weight: Field.decimal(0, MAX_QUANTITY),
  unit: ITEM_UNIT,
  calory: Field.decimal(0, MAX_AMOUNT),
  protein: Field.optional(Field.decimal(0, MAX_AMOUNT)),
  fat: Field.optional(Field.decimal(0, MAX_AMOUNT)),
  carbohydrate: Field.optional(Field.decimal(0, MAX_AMOUNT)),
};
const SAVE_ITEM = Field.object({
  foodId: Field.id({ text: true }),
  foodType: Field.optional(Field.int(0, 9, { text: true })),
  name: ITEM_NAME,
  thumbImageUrl: Field.optional(Field.text(500)),
  ...AMOUNTS,
});
const DAY = Field.object({ userId: MEMBER, date: DATE, dietType: Field.optional(Field.int(ALL_TYPES, EXERCISE, { text: true })) });
const SAVE = Field.object({ userId: MEMBER, date: DATE, dietType: Field.int(1, EXERCISE, { text: true }), list: Field.array(SAVE_ITEM, MAX_ENTRIES) });
const UPDATE = Field.object({ userId: MEMBER, id: ENTRY_ID, ...AMOUNTS });
const DELETION = Field.object({ userId: MEMBER, foodId: ENTRY_ID });

type Amounts = { weight: number; unit: string; calory: number; protein?: number | null; fat?: number | null; carbohydrate?: number | null };

/** An entry's numbers, absent nutrients as 0, and its unit trimmed. */
function amountsOf(b: Amounts) {
  return { weight: b.weight, unit: b.unit.trim(), calory: b.calory, protein: b.protein ?? 0, fat: b.fat ?? 0, carbohydrate: b.carbohydrate ?? 0 };
}

/** Room for MAX_ENTRIES items at the longest their limits allow. */
const SAVE_BODY_LIMIT = 256 * 1024;

/** One logged entry in the keys and types of the app's entry record. */
function entryRecord(r: DietRecordRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: r.id,
    dietId: 0,
    userId: r.user_id,
    dietType: r.diet_type,
    dietDate: r.diet_date,
    foodId: r.food_id,
    foodType: r.food_type,
    name: r.name,
    thumbImageUrl: r.thumb_image_url,
    weight: real(r.weight),
    unit: r.unit,
    calory: real(r.calory),
    protein: real(r.protein),
    fat: real(r.fat),
    carbohydrate: real(r.carbohydrate),
    createTime: r.create_time,
    status: 1,
  };
  for (const key of ZERO_AMOUNTS) out[key] = real(0);
  return out;
}

function adviceOf(dietType: number, budget: number): string {
  const share = MEAL_SHARES[dietType];
  if (!share) return '';
  return `建议${tenths(budget * share[0]).toFixed(1)}~${tenths(budget * share[1]).toFixed(1)}千卡`;
}

/**
 * A day as the app reads it: the budget, what remains of it (budget − intake
 * + exercise × 0.9, not below 0) and one group per type that holds entries,
 * in the order of the day, each with its entries in the order they were saved.
 */
export function dayRecord(rows: DietRecordRow[], budget: number): Record<string, unknown> {
  const groups = DAY_ORDER.flatMap((type) => {
    const list = rows.filter((r) => r.diet_type === type);
    if (list.length === 0) return [];
    const calorie = tenths(list.reduce((sum, r) => sum + r.calory, 0));
    return [{ dietType: type, dietTypeDesc: GROUP_NAMES[type], calorieAdvice: adviceOf(type, budget), calorie, foodList: list.map(entryRecord) }];
  });
  let intake = 0;
  let exercise = 0;
  for (const g of groups) {
    if (g.dietType === EXERCISE) exercise += g.calorie;
    else intake += g.calorie;
  }
  const remainder = Math.max(0, tenths(budget - intake + exercise * 0.9));
  return {
    coloryAdvice: real(budget),
    coloryRemainder: real(remainder),
    returnDtos: groups.map((g) => ({ ...g, calorie: real(g.calorie) })),
  };
}

/**
 * The diet and exercise log: a member's entries per day and type. Every
 * request names a member of the signed-in account; entries of any other
 * member are neither shown nor changed.
 */
export function dietRecordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  /** The body's member, when it belongs to the signed-in account. */
  function member(req: FastifyRequest<{ Body: { userId: number } }>): MemberRow {
    return accounts.requireMember(ctx.tokens.require(req), req.body.userId);
  }

  // The age of today from the birthday; the stored age when there is none.
  const budgetOf = (m: MemberRow) => dayBudget(m.sex ?? 0, m.height ?? 0, (m.birth_day ? ctx.clock.age(m.birth_day) : undefined) ?? m.age ?? 0);

  post(app, 'diet/record/list', { body: DAY }, async (req) => {
    const m = member(req);
    const date = calendarDay(req.body.date);
    const dietType = req.body.dietType ?? ALL_TYPES;
    const rows = ctx.db
      .prepare('SELECT * FROM diet_record WHERE user_id = ? AND diet_date = ? AND (? = 0 OR diet_type = ?) ORDER BY id')
      .all(m.id, date, dietType, dietType) as DietRecordRow[];
    return ok(dayRecord(rows, budgetOf(m)));
  });

  // The list replaces what the member logged under that day and type; an empty list clears it.
  post(app, 'diet/record/save', { body: SAVE, bodyLimit: SAVE_BODY_LIMIT }, async (req) => {
    const m = member(req);
    const date = calendarDay(req.body.date);
    const { dietType } = req.body;
    const items = req.body.list.map((i) => ({
      foodId: i.foodId,
      foodType: i.foodType ?? 0,
      name: i.name.trim(),
      thumbImageUrl: i.thumbImageUrl ?? '',
      ...amountsOf(i),
    }));
    return ctx.tx(() => {
      ctx.db.prepare('DELETE FROM diet_record WHERE user_id = ? AND diet_date = ? AND diet_type = ?').run(m.id, date, dietType);
      const insert = ctx.db.prepare(
        `INSERT INTO diet_record (user_id, diet_date, diet_type, food_id, food_type, name, thumb_image_url, weight, unit, calory, protein, fat, carbohydrate, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const now = ctx.clock.dateTime();
      for (const i of items) {
        insert.run(m.id, date, dietType, i.foodId, i.foodType, i.name, i.thumbImageUrl, i.weight, i.unit, i.calory, i.protein, i.fat, i.carbohydrate, now);
      }
      return ok(null);
    });
  });

  post(app, 'diet/record/update', { body: UPDATE }, async (req) => {
    const m = member(req);
    const id = req.body.id;
    const v = amountsOf(req.body);
    return ctx.tx(() => {
      const changed = ctx.db
        .prepare('UPDATE diet_record SET weight = ?, unit = ?, calory = ?, protein = ?, fat = ?, carbohydrate = ? WHERE id = ? AND user_id = ?')
        .run(v.weight, v.unit, v.calory, v.protein, v.fat, v.carbohydrate, id, m.id).changes;
      if (changed === 0) throw new ServiceError(Codes.notFound, '记录不存在');
      return ok(null);
    });
  });

  // The entry's own id travels under "foodId".
  post(app, 'diet/record/delete', { body: DELETION }, async (req) => {
    const m = member(req);
    return ctx.tx(() => {
      const gone = ctx.db.prepare('DELETE FROM diet_record WHERE id = ? AND user_id = ?').run(req.body.foodId, m.id).changes;
      if (gone === 0) throw new ServiceError(Codes.notFound, '记录不存在');
      return ok(null);
    });
  });
}
