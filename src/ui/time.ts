/** A time of day. */
export class Time {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  static now(): Time {
    const d = new Date();
    return new Time(d.getHours(), d.getMinutes(), d.getSeconds());
  }

  /** Today's local date at this time of day. */
  toDateTime(): Date {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.hours, this.minutes, this.seconds);
  }
}
