const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time texts of records and trend ranges. */
export class TimeUtil {
  /** Now as a record time: "2024-06-15 08:05:09". */
  static getCurrentDate(): string {
    return TimeUtil.recordTime(new Date());
  }

  /** Today as "2024-06-15". */
  static getCurrentYMD(): string {
    return TimeUtil.ymd(new Date());
  }

  /** Now in whole epoch milliseconds (a measurement's id). */
  static getCurrentStamp(): number {
    return Date.now();
  }

  /** The date n × 24 hours before now. */
  static getYMDToN(n: number): string {
    return TimeUtil.ymd(new Date(Date.now() - n * DAY_MS));
  }

  static formatTrendTime(a: string, b: string): string {
    return a.replaceAll('-', '/') + ' ~ ' + b.replaceAll('-', '/');
  }

  /** The local date of a moment as "yyyy-MM-dd". */
  static ymd(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  /** The local time of a moment as "yyyy-MM-dd HH:mm:ss". */
  static recordTime(date: Date): string {
    return `${TimeUtil.ymd(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }
}
