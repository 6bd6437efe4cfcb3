import { realText } from '../src/foundation/json/json-writer';
import { WEIGHT_FIELDS } from '../src/foundation/models/weight-fields';
import { Field, type Schema } from './request-schema';
import { DATE_PATTERN, DATE_TIME_PATTERN } from './service-clock';

/** The measurement's keys in the app's order, with their types; true marks the required ones. */
export const MEASUREMENT_FIELDS = WEIGHT_FIELDS;

type MeasurementField = (typeof WEIGHT_FIELDS)[number][0];

export type Measurement = Record<string, number | string | null> & { weightId: number; userId: number; createTime: string };

export type Limit = readonly [min: number, max: number] | { maxLength: number; pattern?: RegExp };

const KG: Limit = [0, 600];
const KG_CHANGE: Limit = [-600, 600];
const PERCENT: Limit = [0, 100];
const CODE_TEXT: Limit = { maxLength: 32 };

/**
 * What a measurement may hold: wide enough for every value the app's scales
 * and body-composition host can give (weights below 600 kg, heights from the
 * profile's 100–220 cm, 16-bit impedances), narrow enough that no row can
 * grow the service's answers.
 */
export const MEASUREMENT_LIMITS: Record<MeasurementField, Limit> = {
  weightId: [1, 9_999_999_999_999],
  userId: [0, Number.MAX_SAFE_INTEGER],
  attrId: [0, Number.MAX_SAFE_INTEGER],
  userCode: { maxLength: 64 },
  tenantId: { maxLength: 64 },
  age: [0, 150],
  sex: [0, 1],
  height: [0, 300],
  waist: [0, 300],
  ipline: [0, 300],
  impedance: [0, 65_535],
  weight: KG,
  standardWeight: KG,
  loseFatWeight: KG,
  controlWeight: KG_CHANGE,
  bmi: [0, 1000],
  fatPercentage: PERCENT,
  fatKg: KG,
  waterPercentage: PERCENT,
  musclePercentage: PERCENT,
  muscle: KG,
  bone: KG,
  bonePercentage: PERCENT,
  bmr: [0, 20_000],
  visceralFat: [0, 100],
  subFatKg: KG,
  waterKg: KG,
  visceralFatSquer: [0, 1000],
  proteinKg: KG,
  bodyAge: [0, 150],
  proteinPercentage: PERCENT,
  bodyType: CODE_TEXT,
  bodyScore: [0, 100],
  subFatPercentage: PERCENT,
  fatControlWeight: KG_CHANGE,
  muscleControlWeight: KG_CHANGE,
  healthLevel: CODE_TEXT,
  obsLevel: CODE_TEXT,
  heartRate: [0, 300],
  waistHiplineRate: [0, 1000],
  upperarmFatPercentage: PERCENT,
  upperarmWaterPercentage: PERCENT,
  upperarmMusclePercentage: PERCENT,
  upperarmBonePercentage: PERCENT,
  lowerarmFatPercentage: PERCENT,
  lowerarmWaterPercentage: PERCENT,
  lowerarmMusclePercentage: PERCENT,
  lowerarmBonePercentage: PERCENT,
  trunkFatPercentage: PERCENT,
  trunkWaterPercentage: PERCENT,
  trunkMusclePercentage: PERCENT,
  trunkBonePercentage: PERCENT,
  scaleType: CODE_TEXT,
  dataType: [0, 99],
  createTime: { maxLength: 19, pattern: DATE_TIME_PATTERN },
  createDate: { maxLength: 10, pattern: DATE_PATTERN },
  number: [0, 4_294_967_295],
};

export { MEASUREMENTS_PER_UPLOAD } from '../src/foundation/models/weight-fields';
/** Measurements one page of a list answers. */
export const MAX_PAGE_SIZE = 200;
/** Measurements the service keeps for one account: a family of ten weighing three times a day for nine years. */
export const MAX_MEASUREMENTS_PER_ACCOUNT = 100_000;

function fieldSchema(kind: 'int' | 'real' | 'text', limit: Limit): Schema<unknown> {
  if (!Array.isArray(limit)) {
    const text = limit as { maxLength: number; pattern?: RegExp };
    return Field.text(text.maxLength, { pattern: text.pattern });
  }
  const [min, max] = limit as readonly [number, number];
  return kind === 'int' ? Field.int(min, max) : Field.real(min, max);
}

/** One measurement as the app uploads it (`WeightEntity::toJson`). */
export const MEASUREMENT = Field.object(
  Object.fromEntries(
    WEIGHT_FIELDS.map(([key, kind, required]) => {
      const schema = fieldSchema(kind, MEASUREMENT_LIMITS[key]);
      return [key, required ? schema : Field.optional(schema)];
    }),
  ),
) as Schema<Measurement>;

/** The stored form's writer, made once from the field list: each key's JSON prefix and the kind of its value. */
const WRITERS = MEASUREMENT_FIELDS.map(([key, kind], i) => ({ key, kind, prefix: `${i === 0 ? '{' : ','}${JSON.stringify(key)}:` }));

function valueText(kind: 'int' | 'real' | 'text', v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (kind === 'text') return JSON.stringify(v);
  return kind === 'real' ? realText(v as number) : String(v);
}

/**
 * A measurement in the form the service keeps and answers it: the JSON text
 * of every key in the app's order (absent ones null, reals with a decimal
 * point), so a page of a list is the stored texts joined.
 */
export function storedMeasurement(m: Record<string, unknown>, attrId: number): string {
  let out = '';
  for (const w of WRITERS) out += w.prefix + valueText(w.kind, w.key === 'attrId' ? attrId : m[w.key]);
  return out + '}';
}

/** A stored measurement read back as values (for test inspection). */
export function measurementValues(stored: string): Record<string, unknown> {
  return JSON.parse(stored) as Record<string, unknown>;
}
