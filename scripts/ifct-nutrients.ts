// How a row of the Indian Food Composition Tables 2017 (every value in grams
// per 100 g of edible portion, energy in kJ) becomes the 37 nutrients per 100 g
// that the service keeps, each in the unit of the app's nutrient table.
import type { NutrientField } from '../src/foundation/models/nutrient-fields.ts';

export type IfctRow = Record<string, number | string>;

/** Grams in the stored unit. */
const G = 1;
const MG = 1e3;
const UG = 1e6;

/**
 * Source column and factor of each nutrient; selenium and vitamins A, D and K
 * are kept in micrograms, the unit their daily values and intakes are given in
 * (iodine and vitamin B12 too, were they reported). Null where the tables do not
 * report the nutrient (stored as 0, a documented gap: iodine, fluorine,
 * choline and vitamin B12 are not among the tables' columns).
 */
export const NUTRIENT_SOURCES: Record<Exclude<NutrientField, 'calory'>, [column: string, factor: number] | null> = {
  protein: ['protcnt', G],
  fat: ['fatce', G],
  carbohydrate: ['choavldf', G],
  fiberDietary: ['fibtg', G],
  saturatedFat: ['fasat', G],
  mufa: ['fams', G],
  pufa: ['fapu', G],
  fattyAcid: ['fatrn', G],
  cholesterol: ['cholc', MG],
  carotene: ['cartb', UG],
  calcium: ['ca', MG],
  magnesium: ['mg', MG],
  natrium: ['na', MG],
  kalium: ['k', MG],
  phosphor: ['p', MG],
  iodine: null,
  iron: ['fe', MG],
  zinc: ['zn', MG],
  selenium: ['se', UG],
  copper: ['cu', MG],
  manganese: ['mn', MG],
  fluorine: null,
  vitaminA: ['vita', UG],
  vitaminC: ['vitc', MG],
  vitaminD: ['vitd', UG],
  vitaminE: ['vite', MG],
  vitaminK: ['vitk', UG],
  thiamine: ['thia', MG],
  lactoflavin: ['ribf', MG],
  niacin: ['nia', MG],
  choline: null,
  pantothenic: ['pantac', MG],
  vitaminB6: ['vitb6c', MG],
  biotin: ['biot', MG],
  folacin: ['folsum', MG],
  vitaminB12: null,
};

/** Further amounts the catalogue rows carry, in grams. */
export const EXTRA_SOURCES = { sugar: 'fsugar', water: 'water', ash: 'ash' } as const;

export const KJ_PER_KCAL = 4.184;

/** The tables' own energy factors, kJ per gram: protein, fat, available carbohydrate, dietary fibre. */
const ENERGY_FACTORS: [column: string, kjPerGram: number][] = [
  ['protcnt', 17],
  ['fatce', 37],
  ['choavldf', 17],
  ['fibtg', 8],
];

function value(row: IfctRow, column: string): number {
  const v = Number(row[column]);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * The package writes vitamin B6 and biotin of its fish and seafood tables 1000
 * times too large (every one of those rows, 117 in all, reads tens to hundreds
 * of mg of B6 per 100 g, against well under 1 mg in every other food): those
 * two columns of those groups are divided by 1000.
 */
const SCALED_GROUPS = new Set(['Marine Fish', 'Marine Shellfish', 'Marine Mollusks', 'Fresh Water Fish and Shellfish']);
const SCALED_COLUMNS = ['vitb6c', 'biot'];

export function correctedRow(row: IfctRow): IfctRow {
  if (!SCALED_GROUPS.has(String(row.grup))) return row;
  const out = { ...row };
  for (const column of SCALED_COLUMNS) out[column] = value(row, column) / 1000;
  return out;
}

/** Rounds to a fixed count of decimals without the float noise of the factors. */
export function rounded(v: number, decimals: number): number {
  return Number(v.toFixed(decimals));
}

/**
 * Energy in kcal. The tables leave the energy of oils and fats at 0: it is
 * derived then from the macronutrients with the tables' energy factors.
 */
export function energyKcal(row: IfctRow): { kcal: number; derived: boolean } {
  let kj = value(row, 'enerc');
  const derived = kj === 0;
  if (derived) kj = ENERGY_FACTORS.reduce((sum, [column, factor]) => sum + value(row, column) * factor, 0);
  return { kcal: rounded(kj / KJ_PER_KCAL, 1), derived };
}

export type NutrientValues = Record<NutrientField | keyof typeof EXTRA_SOURCES, number>;

/** Every nutrient of a row per 100 g in its stored unit; a gap or an unreadable value is 0. */
export function nutrientsOf(source: IfctRow): NutrientValues {
  const row = correctedRow(source);
  const out = { calory: energyKcal(row).kcal } as NutrientValues;
  for (const [field, source] of Object.entries(NUTRIENT_SOURCES) as [Exclude<NutrientField, 'calory'>, [string, number] | null][]) {
    out[field] = source ? rounded(value(row, source[0]) * source[1], 6) : 0;
  }
  for (const [field, column] of Object.entries(EXTRA_SOURCES) as [keyof typeof EXTRA_SOURCES, string][]) {
    out[field] = rounded(value(row, column), 2);
  }
  return out;
}
