import { StrictJsonReader } from './strict-json-reader';

/** One serving unit of a food. For "克": kcal of `weight` grams; for any other unit: kcal and grams of one unit. */
export class UntisArrayModel {
  unit = '';
  calory = 0;
  weight = 0;

  constructor(init?: Partial<UntisArrayModel>) {
    if (init) Object.assign(this, init);
  }

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): UntisArrayModel {
    const r = new StrictJsonReader(json, 'UntisArrayModel');
    const unit = new UntisArrayModel();
    unit.unit = r.text('unit', unit.unit);
    unit.calory = r.number('calory', unit.calory);
    unit.weight = r.number('weight', unit.weight);
    return unit;
  }
}
