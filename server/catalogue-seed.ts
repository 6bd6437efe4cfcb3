import { readFileSync } from 'node:fs';
import { NUTRIENT_FIELDS, type NutrientField } from '../src/foundation/models/nutrient-fields';
import type { ServiceDb } from './service-database';

/** Amounts a catalogue row carries beside the 37 nutrients, in grams per 100 g. */
export const EXTRA_FIELDS = ['sugar', 'water', 'ash'] as const;

export type FoodAmounts = Record<NutrientField | (typeof EXTRA_FIELDS)[number], number>;

export interface SeedFood {
  id: number;
  categoryId: number;
  name: string;
  /** Address of its picture under /food-images/. */
  image: string;
  /** 1 a drink, 0 a solid. */
  isLiquid: number;
  /** Place among the common foods; null when not common. */
  commonRank: number | null;
  recommend: boolean;
  /** The row of the published tables it comes from. */
  source: string;
  /** Serving units with the grams in one; the first is "克" with the reference 100 g. */
  units: { unit: string; weight: number }[];
  /** Per 100 g, each in the unit of the app's nutrient table (kcal, g, mg, µg for carotene). */
  nutrients: FoodAmounts;
}

export interface SeedSport {
  id: number;
  categoryId: number;
  name: string;
  /** Activity code of the Compendium of Physical Activities. */
  compendium: string;
  met: number;
  /** Place among the common sports; null when not common. */
  hotRank: number | null;
  /** Reference amount: weight units of unit burn calory kcal. */
  unit: string;
  weight: number;
  calory: number;
}

/** The committed catalogue file, written by scripts/make-catalogue.ts. */
export interface CatalogueSeed {
  sources: { foods: string; sports: string };
  foodCategories: { id: number; name: string }[];
  foods: SeedFood[];
  hotFoodKeywords: string[];
  sportCategories: { id: number; name: string }[];
  sports: SeedSport[];
}

let cached: CatalogueSeed | undefined;

export function catalogueSeed(): CatalogueSeed {
  cached ??= JSON.parse(readFileSync(new URL('./catalogue-seed.json', import.meta.url), 'utf8')) as CatalogueSeed;
  return cached;
}

const AMOUNT_COLUMNS = [...NUTRIENT_FIELDS, ...EXTRA_FIELDS];

/**
 * Replaces the catalogue tables with the committed seed, in one transaction.
 * The catalogue is read-only for the service, so every start takes the
 * current file; members' custom items live in their own tables.
 */
export function loadCatalogue(db: ServiceDb, seed: CatalogueSeed = catalogueSeed()): void {
  db.transaction(() => {
    for (const table of ['food_unit', 'food', 'food_category', 'sport', 'sport_category']) db.prepare(`DELETE FROM ${table}`).run();
    const category = db.prepare('INSERT INTO food_category (id, name, position) VALUES (?, ?, ?)');
    seed.foodCategories.forEach((c, i) => category.run(c.id, c.name, i));
    const food = db.prepare(
      `INSERT INTO food (id, category_id, name, image, is_liquid, common_rank, recommend, position, ${AMOUNT_COLUMNS.join(', ')})
       VALUES (${Array(8 + AMOUNT_COLUMNS.length).fill('?').join(', ')})`,
    );
    const unit = db.prepare('INSERT INTO food_unit (food_id, position, unit, weight) VALUES (?, ?, ?, ?)');
    seed.foods.forEach((f, i) => {
      food.run(f.id, f.categoryId, f.name, f.image, f.isLiquid, f.commonRank, f.recommend ? 1 : 0, i, ...AMOUNT_COLUMNS.map((k) => f.nutrients[k]));
      f.units.forEach((u, j) => unit.run(f.id, j, u.unit, u.weight));
    });
    const sportCategory = db.prepare('INSERT INTO sport_category (id, name, position) VALUES (?, ?, ?)');
    seed.sportCategories.forEach((c, i) => sportCategory.run(c.id, c.name, i));
    const sport = db.prepare('INSERT INTO sport (id, category_id, name, unit, weight, calory, hot_rank, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    seed.sports.forEach((s, i) => sport.run(s.id, s.categoryId, s.name, s.unit, s.weight, s.calory, s.hotRank, i));
  })();
}
