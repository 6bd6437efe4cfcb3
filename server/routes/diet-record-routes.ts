import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, ok, ServiceError } from '../envelope';
import { BodyReader, invalid } from '../body-reader';
import { Accounts, type MemberRow } from '../accounts';
import { DATE_PATTERN } from '../service-clock';
import { real } from '../../src/foundation/json/json-writer';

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
const MAX_ENTRIES = 100;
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

/** A "yyyy-MM-dd" that names a day of the calendar (no 31 February). */
function readDate(b: BodyReader): string {
  const date = b.text('date', { max: 10 });
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  if (!DATE_PATTERN.test(date) || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) throw invalid('date 格式应为 yyyy-MM-dd');
  return date;
}

function requiredText(b: BodyReader, key: string, max: number): string {
  const text = b.text(key, { max }).trim();
  if (text === '') throw invalid(`${key} 不能为空`);
  return text;
}

/** The numbers of an entry as the save and update bodies carry them (calory as a decimal text in a save item). */
function readAmounts(b: BodyReader) {
  return {
    weight: b.amount('weight', { max: MAX_QUANTITY }),
    unit: requiredText(b, 'unit', 20),
    calory: b.amount('calory', { max: MAX_AMOUNT }),
    protein: b.amount('protein', { optional: true, max: MAX_AMOUNT }) ?? 0,
    fat: b.amount('fat', { optional: true, max: MAX_AMOUNT }) ?? 0,
    carbohydrate: b.amount('carbohydrate', { optional: true, max: MAX_AMOUNT }) ?? 0,
  };
}

function readSaveItem(value: unknown, index: number) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(`list[${index}] 应为对象`);
  const b = new BodyReader(value);
  return {
    foodId: b.int('foodId', { min: 0 }),
    foodType: b.int('foodType', { optional: true, min: 0, max: 9 }) ?? 0,
    name: requiredText(b, 'name', 50),
    thumbImageUrl: b.text('thumbImageUrl', { optional: true, max: 500 }) ?? '',
    ...readAmounts(b),
  };
}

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

  function memberBody(req: FastifyRequest): { b: BodyReader; member: MemberRow } {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    return { b, member: accounts.requireMember(accountId, userId) };
  }

  // The age of today from the birthday; the stored age when there is none.
  const budgetOf = (m: MemberRow) => dayBudget(m.sex ?? 0, m.height ?? 0, (m.birth_day ? ctx.clock.age(m.birth_day) : undefined) ?? m.age ?? 0);

  app.post('diet/record/list', async (req) => {
    const { b, member } = memberBody(req);
    const date = readDate(b);
    const dietType = b.int('dietType', { optional: true, min: ALL_TYPES, max: EXERCISE }) ?? ALL_TYPES;
    const rows = ctx.db
      .prepare('SELECT * FROM diet_record WHERE user_id = ? AND diet_date = ? AND (? = 0 OR diet_type = ?) ORDER BY id')
      .all(member.id, date, dietType, dietType) as DietRecordRow[];
    return ok(dayRecord(rows, budgetOf(member)));
  });

  // The list replaces what the member logged under that day and type; an empty list clears it.
  app.post('diet/record/save', async (req) => {
    const { b, member } = memberBody(req);
    const date = readDate(b);
    const dietType = b.int('dietType', { min: 1, max: EXERCISE });
    const list = b.fields.list;
    if (!Array.isArray(list)) throw invalid('list 应为数组');
    if (list.length > MAX_ENTRIES) throw invalid('list 过长');
    const items = list.map(readSaveItem);
    return ctx.tx(() => {
      ctx.db.prepare('DELETE FROM diet_record WHERE user_id = ? AND diet_date = ? AND diet_type = ?').run(member.id, date, dietType);
      const insert = ctx.db.prepare(
        `INSERT INTO diet_record (user_id, diet_date, diet_type, food_id, food_type, name, thumb_image_url, weight, unit, calory, protein, fat, carbohydrate, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const now = ctx.clock.dateTime();
      for (const i of items) {
        insert.run(member.id, date, dietType, i.foodId, i.foodType, i.name, i.thumbImageUrl, i.weight, i.unit, i.calory, i.protein, i.fat, i.carbohydrate, now);
      }
      return ok(null);
    });
  });

  app.post('diet/record/update', async (req) => {
    const { b, member } = memberBody(req);
    const id = b.int('id', { min: 1 });
    const v = readAmounts(b);
    return ctx.tx(() => {
      const changed = ctx.db
        .prepare('UPDATE diet_record SET weight = ?, unit = ?, calory = ?, protein = ?, fat = ?, carbohydrate = ? WHERE id = ? AND user_id = ?')
        .run(v.weight, v.unit, v.calory, v.protein, v.fat, v.carbohydrate, id, member.id).changes;
      if (changed === 0) throw new ServiceError(Codes.notFound, '记录不存在');
      return ok(null);
    });
  });

  // The entry's own id travels under "foodId".
  app.post('diet/record/delete', async (req) => {
    const { b, member } = memberBody(req);
    const id = b.int('foodId', { min: 1 });
    return ctx.tx(() => {
      const gone = ctx.db.prepare('DELETE FROM diet_record WHERE id = ? AND user_id = ?').run(id, member.id).changes;
      if (gone === 0) throw new ServiceError(Codes.notFound, '记录不存在');
      return ok(null);
    });
  });
}
