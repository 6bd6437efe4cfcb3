import type { WeightEntity } from './weight-entity';

/** One day of measurements for the history and comparison lists. */
export class SectionWeightEntity {
  constructor(
    /** Year-month-day: the first ten characters of the records' `createTime`. */
    public day: string,
    /** That day's records, in the order of the list they came from. */
    public records: WeightEntity[] = [],
  ) {}
}
