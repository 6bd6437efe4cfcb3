import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCatalogue, loadCompositionTables, seedText } from './catalogue-builder';
import { FOOD_PICKS, SPORT_PICKS } from './catalogue-picks';

describe('the catalogue seed', () => {
  it('is the file the script writes from the published tables', async () => {
    const built = seedText(buildCatalogue(await loadCompositionTables()));
    expect(built).toBe(readFileSync(new URL('../server/catalogue-seed.json', import.meta.url), 'utf8'));
  });

  it('picks every food and sport once under one name', () => {
    const codes = FOOD_PICKS.flatMap((c) => c.foods.map((f) => f.code));
    const names = [...FOOD_PICKS.flatMap((c) => c.foods.map((f) => f.name)), ...SPORT_PICKS.flatMap((c) => c.sports.map((s) => s.name))];
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(names).size).toBe(names.length);
  });
});
