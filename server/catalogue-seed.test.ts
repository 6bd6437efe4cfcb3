import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NUTRIENT_FIELDS } from '../src/foundation/models/nutrient-fields';
import { catalogueSeed } from './catalogue-seed';
import { openServiceDb } from './service-database';

const seed = catalogueSeed();

describe('the committed catalogue', () => {
  it('gives every food all 37 nutrients as numbers and at least one unit of weight above 0', () => {
    expect(seed.foods.length).toBeGreaterThanOrEqual(140);
    for (const food of seed.foods) {
      for (const key of NUTRIENT_FIELDS) {
        const v = food.nutrients[key];
        expect.soft(typeof v === 'number' && Number.isFinite(v) && v >= 0, `${food.name}.${key} = ${String(v)}`).toBe(true);
      }
      expect.soft(food.units.some((u) => u.weight > 0), `${food.name} has a unit of weight above 0`).toBe(true);
      expect.soft(food.nutrients.calory, `${food.name} has energy`).toBeGreaterThan(0);
    }
  });

  it('links every food to a category and to its picture, and every sport to a category', () => {
    const foodCategories = new Set(seed.foodCategories.map((c) => c.id));
    const sportCategories = new Set(seed.sportCategories.map((c) => c.id));
    for (const food of seed.foods) {
      expect(foodCategories.has(food.categoryId)).toBe(true);
      expect(existsSync(new URL(`./public${food.image}`, import.meta.url)), food.image).toBe(true);
    }
    for (const sport of seed.sports) {
      expect(sportCategories.has(sport.categoryId)).toBe(true);
      expect(sport.calory).toBeCloseTo(sport.met * 60, 5);
    }
  });

  it('is loaded into the tables at every open, replacing what a file held', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    try {
      const first = openServiceDb(join(dir, 'service.db'));
      first.prepare("UPDATE food SET name = 'x' WHERE id = ?").run(seed.foods[0].id);
      first.prepare('DELETE FROM sport WHERE id = ?').run(seed.sports[0].id);
      first.close();
      const again = openServiceDb(join(dir, 'service.db'));
      expect(again.prepare('SELECT name FROM food WHERE id = ?').get(seed.foods[0].id)).toEqual({ name: seed.foods[0].name });
      expect(again.prepare('SELECT COUNT(*) AS n FROM sport').get()).toEqual({ n: seed.sports.length });
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
