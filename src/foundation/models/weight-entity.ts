import { jsonConvert, type JsonMap } from '../json/json-convert';
import { real, writeJson } from '../json/json-writer';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql-value';
import { textForm } from '../json/text-form';
import { WEIGHT_FIELDS as FIELDS, type FieldKind } from './weight-fields';
import {
  defineRequiredFields,
  jsonInt,
  jsonReal,
  jsonText,
  requireJsonObject,
  rowInt,
  rowOptInt,
  rowOptReal,
  rowReal,
  rowText,
} from './record-fields';

export type WeightField = (typeof FIELDS)[number][0];

/** Row columns whose names differ from their field. */
const RENAMED_COLUMNS: Partial<Record<WeightField, string>> = {
  createDate: 'createYmd',
  subFatKg: 'subFatMass',
  waterKg: 'waterMass',
  visceralFatSquer: 'visceralFatArea',
  proteinKg: 'proteinMass',
};

const SEGMENTS = [
  'upperarmFatPercentage',
  'upperarmWaterPercentage',
  'upperarmMusclePercentage',
  'upperarmBonePercentage',
  'lowerarmFatPercentage',
  'lowerarmWaterPercentage',
  'lowerarmMusclePercentage',
  'lowerarmBonePercentage',
  'trunkFatPercentage',
  'trunkWaterPercentage',
  'trunkMusclePercentage',
  'trunkBonePercentage',
] as const satisfies readonly WeightField[];

/** The fields the row form stores, in the column order of the insert map. */
const ROW_FIELDS = [
  'weightId', 'userId', 'attrId', 'age', 'sex', 'height', 'impedance', 'createTime', 'createDate',
  'weight', 'standardWeight', 'loseFatWeight', 'controlWeight', 'bmi', 'fatPercentage', 'fatKg',
  'waterPercentage', 'musclePercentage', 'muscle', 'bone', 'bonePercentage', 'bmr', 'visceralFat',
  'subFatKg', 'waterKg', 'visceralFatSquer', 'proteinKg', 'bodyAge', 'proteinPercentage', 'bodyType',
  'bodyScore', 'subFatPercentage', 'fatControlWeight', 'muscleControlWeight', 'healthLevel', 'obsLevel',
  'heartRate', 'waistHiplineRate', ...SEGMENTS, 'scaleType', 'dataType',
] as const satisfies readonly WeightField[];

const ROW_COLUMN_NAMES: readonly string[] = ROW_FIELDS.map((f) => RENAMED_COLUMNS[f] ?? f);

type HostKind = 'double' | 'int' | 'text' | 'segment';

/** The host reply's body values in the order they are read: key, field, type. */
const HOST_VALUES = [
  ['BMI', 'bmi', 'double'],
  ['standardWeight', 'standardWeight', 'double'],
  ['fatRate', 'fatPercentage', 'double'],
  ['fatKg', 'fatKg', 'double'],
  ['subcutaneousFatRate', 'subFatPercentage', 'double'],
  ['subcutaneousFatKg', 'subFatKg', 'double'],
  ['muscleKg', 'muscle', 'double'],
  ['muscleRate', 'musclePercentage', 'double'],
  ['waterRate', 'waterPercentage', 'double'],
  ['waterKg', 'waterKg', 'double'],
  ['boneKg', 'bone', 'double'],
  ['boneRate', 'bonePercentage', 'double'],
  ['proteinPercentageRate', 'proteinPercentage', 'double'],
  ['proteinPercentageKg', 'proteinKg', 'double'],
  ['visceralFat', 'visceralFat', 'int'],
  ['visceralFatKg', 'visceralFatSquer', 'double'],
  ['BMR', 'bmr', 'double'],
  ['bodyScore', 'bodyScore', 'int'],
  ['bodyType', 'bodyType', 'text'],
  ['healthLevel', 'healthLevel', 'text'],
  ['controlWeight', 'controlWeight', 'double'],
  ['notFatWeight', 'loseFatWeight', 'double'],
  ['controlFatKg', 'fatControlWeight', 'double'],
  ['controlMuscleKg', 'muscleControlWeight', 'double'],
  ['obesityLevel', 'obsLevel', 'text'],
  ['bodyAge', 'bodyAge', 'int'],
  ['upFat', 'upperarmFatPercentage', 'segment'],
  ['downFat', 'lowerarmFatPercentage', 'segment'],
  ['upMuscle', 'upperarmMusclePercentage', 'segment'],
  ['downMuscle', 'lowerarmMusclePercentage', 'segment'],
] as const satisfies readonly (readonly [string, WeightField, HostKind])[];

export type WeightEntityInit = Partial<Pick<WeightEntity, WeightField>>;

/** How the host reply is taken: body values only when the host computed them, segments only for eight electrodes. */
export interface HostReplyOptions {
  bodyValues: boolean;
  segments: boolean;
}

/** The measurement row as written: the stored fields, then `deleted` and `synchronize`. */
export type WeightRow = Record<string, SqlValue>;

/**
 * One measurement. Required fields fail when read before they were set (a
 * record read from the service may lack some); optional fields are null when absent.
 */
export class WeightEntity {
  /** Field names in order; they are also the service JSON keys. */
  static readonly jsonKeys: readonly WeightField[] = FIELDS.map((f) => f[0]);

  /** Field to column of `BodyInfo` and `VisitorWeight`, in the insert map's order. */
  static readonly rowColumns: ReadonlyMap<WeightField, string> = new Map(
    ROW_FIELDS.map((f) => [f, RENAMED_COLUMNS[f] ?? f]),
  );

  /** Host reply key to field, in the order the reply is read. */
  static readonly hostKeys: ReadonlyMap<string, WeightField> = new Map(HOST_VALUES.map(([key, field]) => [key, field]));

  declare weightId: number;
  declare userId: number;
  declare attrId: number;
  userCode: string | null = null;
  tenantId: string | null = null;
  declare age: number;
  declare sex: number;
  declare height: number;
  waist: number | null = null;
  ipline: number | null = null;
  declare impedance: number;
  declare weight: number;
  declare standardWeight: number;
  declare loseFatWeight: number;
  declare controlWeight: number;
  declare bmi: number;
  declare fatPercentage: number;
  declare fatKg: number;
  declare waterPercentage: number;
  declare musclePercentage: number;
  declare muscle: number;
  declare bone: number;
  declare bonePercentage: number;
  declare bmr: number;
  declare visceralFat: number;
  declare subFatKg: number;
  declare waterKg: number;
  declare visceralFatSquer: number;
  declare proteinKg: number;
  declare bodyAge: number;
  declare proteinPercentage: number;
  declare bodyType: string;
  declare bodyScore: number;
  declare subFatPercentage: number;
  declare fatControlWeight: number;
  declare muscleControlWeight: number;
  declare healthLevel: string;
  declare obsLevel: string;
  heartRate: number | null = null;
  waistHiplineRate: number | null = null;
  upperarmFatPercentage: number | null = null;
  upperarmWaterPercentage: number | null = null;
  upperarmMusclePercentage: number | null = null;
  upperarmBonePercentage: number | null = null;
  lowerarmFatPercentage: number | null = null;
  lowerarmWaterPercentage: number | null = null;
  lowerarmMusclePercentage: number | null = null;
  lowerarmBonePercentage: number | null = null;
  trunkFatPercentage: number | null = null;
  trunkWaterPercentage: number | null = null;
  trunkMusclePercentage: number | null = null;
  trunkBonePercentage: number | null = null;
  scaleType: string | null = null;
  dataType: number | null = null;
  declare createTime: string;
  declare createDate: string;
  number: number | null = null;

  constructor(init?: WeightEntityInit) {
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }
  }

  /** A record from the service; a value that does not convert leaves its field unset or absent. */
  static fromJson(json: unknown): WeightEntity {
    const map = requireJsonObject(json, 'WeightEntity');
    const entity = new WeightEntity();
    const target = entity as unknown as Record<string, unknown>;
    for (const [field, kind] of FIELDS) {
      const value = kind === 'int' ? jsonInt(map[field]) : kind === 'real' ? jsonReal(map[field]) : jsonText(map[field]);
      if (value !== null) target[field] = value;
    }
    return entity;
  }

  /** The service form: all 57 keys, reals marked for the writer, absent fields null. Fails on an unset required field. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const source = this as unknown as Record<string, unknown>;
    for (const [field, kind] of FIELDS) {
      const value = source[field] as number | string | null;
      out[field] = kind === 'real' && value !== null ? real(value as number) : value;
    }
    return out;
  }

  /** The JSON text of the service form. */
  toString(): string {
    return writeJson(this.toJson());
  }

  /** A record from a `BodyInfo` or `VisitorWeight` row; fails on a required column that is NULL or of the wrong type. */
  static fromMap(row: SqlRow): WeightEntity {
    const entity = new WeightEntity();
    const target = entity as unknown as Record<string, unknown>;
    for (const field of ROW_FIELDS) {
      const column = RENAMED_COLUMNS[field] ?? field;
      target[field] = readColumn(row, field, column);
    }
    return entity;
  }

  /**
   * The row form in the insert map's order. Reads every required field first,
   * so an incomplete record fails before anything is written.
   */
  toMap(deleted: number, synchronize: number): WeightRow {
    const row: WeightRow = {};
    const source = this as unknown as Record<string, unknown>;
    for (let i = 0; i < ROW_FIELDS.length; i++) row[ROW_COLUMN_NAMES[i]] = source[ROW_FIELDS[i]] as SqlValue;
    row.deleted = deleted;
    row.synchronize = synchronize;
    return row;
  }

  /**
   * Takes the host's body-composition reply ("bodyFatConfig"): BMI and standard
   * weight always; the other values when `bodyValues`, else zeros; the four
   * segment values only with `segments`, else 0.0. A value of the wrong type fails.
   */
  applyHostReply(config: Record<string, unknown>, options: HostReplyOptions): void {
    const target = this as unknown as Record<string, unknown>;
    for (const [key, field, kind] of HOST_VALUES) {
      const always = field === 'bmi' || field === 'standardWeight';
      if (!always && !options.bodyValues) {
        target[field] = kind === 'text' ? (field === 'obsLevel' ? '0.0' : '0') : 0;
      } else if (kind === 'segment' && !options.segments) {
        target[field] = 0;
      } else {
        target[field] = readHost(config, key, kind);
      }
    }
  }
}

const REQUIRED = FIELDS.filter((f) => f[2]).map((f) => f[0]);
defineRequiredFields(WeightEntity, REQUIRED);

const KIND = new Map<WeightField, FieldKind>(FIELDS.map(([f, k]) => [f, k]));
const REQUIRED_SET = new Set<string>(REQUIRED);
const TEXT_FIELDS = new Set<WeightField>(['bodyType', 'healthLevel', 'obsLevel', 'scaleType', 'createTime', 'createDate']);

function readColumn(row: SqlRow, field: WeightField, column: string): number | string | null {
  if (TEXT_FIELDS.has(field)) return rowText(row, column);
  const kind = KIND.get(field);
  if (REQUIRED_SET.has(field)) return kind === 'int' ? rowInt(row, column) : rowReal(row, column);
  return kind === 'int' ? rowOptInt(row, column) : rowOptReal(row, column);
}

function readHost(config: Record<string, unknown>, key: string, kind: HostKind): number | string | null {
  const value = config[key];
  switch (kind) {
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'segment':
      if (value === null || value === undefined) return null;
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'text':
      return textForm(value ?? null);
  }
  throw new TypeError(`host reply "${key}" must be ${kind === 'int' ? 'an integer' : 'a number'}, got ${textForm(value ?? null)}`);
}

jsonConvert.classes.register('WeightEntity', WeightEntity, (json: JsonMap) => WeightEntity.fromJson(json));

declare module '../json/json-convert' {
  interface ConvertTargets {
    WeightEntity: WeightEntity;
  }
}
