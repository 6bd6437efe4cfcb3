import { real } from '../src/foundation/json/json-writer';
import { NUTRIENT_FIELDS } from '../src/foundation/models/nutrient-fields';
import type { FoodAmounts } from './catalogue-seed';

/** A catalogue food as stored: per 100 g. */
export type FoodRow = FoodAmounts & {
  id: number;
  category_id: number;
  name: string;
  image: string;
  is_liquid: number;
  common_rank: number | null;
  recommend: number;
  position: number;
};

export interface FoodUnitRow {
  unit: string;
  weight: number;
}

export interface SportRow {
  id: number;
  category_id: number;
  name: string;
  unit: string;
  weight: number;
  calory: number;
}

export interface CustomFoodRow {
  id: number;
  user_id: number;
  name: string;
  weight: number;
  unit: string;
  calory: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  create_time: string;
}

export interface CustomSportRow {
  id: number;
  user_id: number;
  name: string;
  unit: string;
  unit_type: number;
  weight: number;
  calory: number;
  create_time: string;
}

/** The further amounts of a list entry, in the entry's key order. */
const ENTRY_AMOUNTS = [
  'sugar',
  'water',
  'vitaminB6',
  'fiberDietary',
  'ash',
  'vitaminC',
  'cholesterol',
  'niacin',
  'pantothenic',
  'calcium',
  'iron',
  'magnesium',
] as const;

type EntryAmount = (typeof ENTRY_AMOUNTS)[number];

const REFERENCE_GRAMS = 100;
const GRAM = '克';
export const EXERCISE = 7;
/** foodType of the catalogue's items and of a member's own. */
const CATALOGUE_ITEM = 1;
const CUSTOM_ITEM = 2;

interface EntryValues {
  id: number;
  userId?: number;
  dietType?: number;
  foodType: number;
  name: string;
  thumbImageUrl?: string;
  weight: number;
  unit: string;
  calory: number;
  protein?: number;
  fat?: number;
  carbohydrate?: number;
  createTime?: string;
  amounts?: Partial<Record<EntryAmount, number>>;
}

/** One row of a list (catalogue, custom items, search) in the keys and types of the app's entry record. */
function entry(v: EntryValues): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: v.id,
    dietId: 0,
    userId: v.userId ?? 0,
    dietType: v.dietType ?? 0,
    dietDate: '',
    foodId: v.id,
    foodType: v.foodType,
    name: v.name,
    thumbImageUrl: v.thumbImageUrl ?? '',
    weight: real(v.weight),
    unit: v.unit,
    calory: real(v.calory),
    protein: real(v.protein ?? 0),
    fat: real(v.fat ?? 0),
    carbohydrate: real(v.carbohydrate ?? 0),
    createTime: v.createTime ?? '',
    status: 1,
  };
  for (const key of ENTRY_AMOUNTS) out[key] = real(v.amounts?.[key] ?? 0);
  return out;
}

/** A catalogue food described by its reference amount, 100 g. */
export function foodEntry(f: FoodRow): Record<string, unknown> {
  return entry({
    id: f.id,
    foodType: CATALOGUE_ITEM,
    name: f.name,
    thumbImageUrl: f.image,
    weight: REFERENCE_GRAMS,
    unit: GRAM,
    calory: f.calory,
    protein: f.protein,
    fat: f.fat,
    carbohydrate: f.carbohydrate,
    amounts: f,
  });
}

export function sportEntry(s: SportRow): Record<string, unknown> {
  return entry({ id: s.id, dietType: EXERCISE, foodType: CATALOGUE_ITEM, name: s.name, weight: s.weight, unit: s.unit, calory: s.calory });
}

export function customFoodEntry(c: CustomFoodRow): Record<string, unknown> {
  return entry({
    id: c.id,
    userId: c.user_id,
    foodType: CUSTOM_ITEM,
    name: c.name,
    weight: c.weight,
    unit: c.unit,
    calory: c.calory,
    protein: c.protein,
    fat: c.fat,
    carbohydrate: c.carbohydrate,
    createTime: c.create_time,
  });
}

export function customSportEntry(c: CustomSportRow): Record<string, unknown> {
  return entry({
    id: c.id,
    userId: c.user_id,
    dietType: EXERCISE,
    foodType: CUSTOM_ITEM,
    name: c.name,
    weight: c.weight,
    unit: c.unit,
    calory: c.calory,
    createTime: c.create_time,
  });
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * A food's nutrients per 100 g with its serving units: "克" counts the
 * reference grams and their kcal, any other unit the grams and kcal of one.
 */
export function foodUnitsRecord(f: FoodRow, units: FoodUnitRow[]): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: f.id,
    dietType: 0,
    dietDate: '',
    foodId: f.id,
    foodType: CATALOGUE_ITEM,
    name: f.name,
    thumbImageUrl: f.image,
    calory: real(f.calory),
    weight: real(REFERENCE_GRAMS),
    unit: GRAM,
    carbohydrate: real(f.carbohydrate),
    fat: real(f.fat),
    protein: real(f.protein),
    untis: units.map((u) => ({ unit: u.unit, calory: real(round2((f.calory * u.weight) / REFERENCE_GRAMS)), weight: real(u.weight) })),
  };
  for (const key of ENTRY_AMOUNTS) out[key] = real(f[key]);
  return out;
}

/** The 37 nutrients per 100 g with the liquid flag, as the food page reads them. */
export function foodDetailRecord(f: FoodRow): Record<string, unknown> {
  const out: Record<string, unknown> = { id: f.id, name: f.name, thumbImageUrl: f.image, categoryId: f.category_id };
  for (const key of NUTRIENT_FIELDS) out[key] = real(f[key]);
  out.sugar = real(f.sugar);
  out.isLiquid = f.is_liquid;
  return out;
}

/** One recommended food: a serving of its first household unit. */
export function recommendItem(f: FoodRow, serving: FoodUnitRow, showOrder: number): Record<string, unknown> {
  const share = serving.weight / REFERENCE_GRAMS;
  return {
    id: showOrder + 1,
    foodId: f.id,
    name: f.name,
    weight: real(serving.weight),
    calory: real(round2(f.calory * share)),
    units: serving.unit,
    foodImageUrl: f.image,
    protein: real(round2(f.protein * share)),
    fat: real(round2(f.fat * share)),
    carbohydrate: real(round2(f.carbohydrate * share)),
    mealId: 0,
    kind: 0,
    createTime: '',
    updateTime: '',
    status: 1,
    showOrder,
  };
}

export function categoryRecord(c: { id: number; name: string }): Record<string, unknown> {
  return { id: c.id, name: c.name, type: 3, imageUrl: '' };
}
