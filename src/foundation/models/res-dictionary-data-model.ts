import { ReturnDtosModel } from './return-dtos-model';
import { StrictJsonReader } from './strict-json-reader';

/** One day of the diet and exercise log with its energy budget. */
export class ResDictionaryDataModel {
  /** The day's energy budget in kcal. */
  coloryAdvice = 0;
  returnDtos: ReturnDtosModel[] = [];

  /** Fails on a value of the wrong JSON type; "coloryRemainder" is checked and dropped. */
  static fromJson(json: unknown): ResDictionaryDataModel {
    const r = new StrictJsonReader(json, 'ResDictionaryDataModel');
    const day = new ResDictionaryDataModel();
    day.coloryAdvice = r.number('coloryAdvice', day.coloryAdvice);
    r.number('coloryRemainder', 0);
    day.returnDtos = r.list('returnDtos', ReturnDtosModel.fromJson);
    return day;
  }
}
