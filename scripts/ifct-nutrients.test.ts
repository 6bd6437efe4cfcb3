import { describe, expect, it } from 'vitest';
import { correctedRow, energyKcal, nutrientsOf } from './ifct-nutrients';

// A row as the package gives it: grams per 100 g, energy in kJ.
const milk = {
  code: 'L002',
  grup: 'Milk and Milk Products',
  enerc: 305,
  protcnt: 3.26,
  fatce: 4.48,
  choavldf: 4.94,
  fibtg: 0,
  cholc: 0.0114,
  cartb: 0.00001367,
  ca: 0.118,
  se: 9.5e-7,
  vita: 0.00001367,
  vitb6c: 0.00004,
  biot: 0.00000198,
  fsugar: 4.89,
};

describe('composition table rows as stored nutrients', () => {
  it.each([
    ['kJ to kcal', 'calory', 72.9],
    ['grams stay grams', 'protein', 3.26],
    ['cholesterol g to mg', 'cholesterol', 11.4],
    ['carotene g to µg', 'carotene', 13.67],
    ['calcium g to mg', 'calcium', 118],
    ['selenium g to µg', 'selenium', 0.95],
    ['vitamin A g to µg', 'vitaminA', 13.67],
    ['a column the row lacks', 'zinc', 0],
    ['iodine: not in the tables', 'iodine', 0],
    ['vitamin B12: not in the tables', 'vitaminB12', 0],
    ['sugar, grams', 'sugar', 4.89],
  ] as const)('%s', (_, field, expected) => {
    expect(nutrientsOf(milk)[field]).toBe(expected);
  });

  it('derives the energy the tables leave at 0 from the macronutrients with their factors', () => {
    expect(energyKcal({ enerc: 0, fatce: 100 })).toEqual({ kcal: 884.3, derived: true });
    expect(energyKcal({ enerc: 305, protcnt: 3.26, fatce: 4.48, choavldf: 4.94 })).toEqual({ kcal: 72.9, derived: false });
    // The factors give the tables' own energy where they state one.
    const kj = 3.26 * 17 + 4.48 * 37 + 4.94 * 17;
    expect(Math.abs(kj - 305)).toBeLessThan(1);
  });

  it('scales down the fish tables’ vitamin B6 and biotin, and nothing else', () => {
    const salmon = { grup: 'Marine Fish', vitb6c: 0.15, biot: 0.001136, ca: 0.02 };
    expect(correctedRow(salmon)).toEqual({ grup: 'Marine Fish', vitb6c: 0.00015, biot: 0.000001136, ca: 0.02 });
    expect(nutrientsOf(salmon)).toMatchObject({ vitaminB6: 0.15, biotin: 0.001136, calcium: 20 });
    expect(correctedRow(milk)).toBe(milk);
  });

  it('reads a missing or unreadable value as 0', () => {
    expect(nutrientsOf({ enerc: 'n/a', ca: -1, fe: '' })).toMatchObject({ calory: 0, calcium: 0, iron: 0 });
  });
});
