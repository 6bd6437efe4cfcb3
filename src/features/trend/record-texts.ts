import { StringUtil } from '../../foundation/util/string-util';

/** Texts of a record row of the history and the comparison picker, read from the stored creation time. */
export class RecordTexts {
  /** The time-of-day label ("am", "pm" or "night", translated) of a creation time "yyyy-MM-dd HH:mm:ss". */
  static timeType(createTime: string): string {
    const hour = Number.parseInt(createTime.substring(11, 13), 10);
    const minute = Number.parseInt(createTime.substring(14, 16), 10);
    return StringUtil.judgeTimePeriod(hour, minute);
  }

  /** Hours and minutes, "HH:mm". */
  static timeOfDay(createTime: string): string {
    return createTime.substring(11, 16);
  }
}
