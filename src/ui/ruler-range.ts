/** One stretch of a ruler: ticks from `begin` to `end`, `scale` apart in value. */
export class RulerRange {
  constructor(
    /** The value step of one tick. */
    readonly scale: number,
    /** The value of the stretch's first tick. */
    readonly begin: number,
    /** The value of its last tick. */
    readonly end: number,
  ) {}
}
