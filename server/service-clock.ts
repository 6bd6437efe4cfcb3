/**
 * Local times of the service, in its time zone (the app's times are local
 * texts "year-month-day hours:minutes:seconds", so the service compares and
 * writes texts of the same form).
 */
export class ServiceClock {
  private readonly format: Intl.DateTimeFormat;

  constructor(
    readonly now: () => number,
    timeZone: string,
  ) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  /** "2024-03-05 07:08:09" for the instant (now when omitted). */
  dateTime(ms: number = this.now()): string {
    const p = Object.fromEntries(this.format.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
    return `${p.year.padStart(4, '0')}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  }

  /** "2024-03-05" for the instant (today when omitted). */
  date(ms: number = this.now()): string {
    return this.dateTime(ms).slice(0, 10);
  }

  /** The instant of a local time text "2024-03-05 07:08:09" (undefined when malformed). */
  parse(text: string): number | undefined {
    if (!DATE_TIME_PATTERN.test(text)) return undefined;
    const n = text.match(/\d+/g)!.map(Number);
    const asUtc = Date.UTC(n[0], n[1] - 1, n[2], n[3], n[4], n[5]);
    const shown = this.dateTime(asUtc).match(/\d+/g)!.map(Number);
    const offset = Date.UTC(shown[0], shown[1] - 1, shown[2], shown[3], shown[4], shown[5]) - asUtc;
    return asUtc - offset;
  }

  /** Whole years from a birthday "year-month-day" to today, at least 1; undefined for a malformed date. */
  age(birthDay: string): number | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDay);
    if (!m) return undefined;
    const today = this.date();
    const [y, mo, d] = [Number(today.slice(0, 4)), Number(today.slice(5, 7)), Number(today.slice(8, 10))];
    let years = y - Number(m[1]);
    if (mo < Number(m[2]) || (mo === Number(m[2]) && d < Number(m[3]))) years--;
    return Math.max(1, years);
  }
}

export const DATE_TIME_PATTERN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
export const DATE_PATTERN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
