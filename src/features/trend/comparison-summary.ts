import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { StringUtil } from '../../foundation/util/string-util';

/** The texts of the picker's summary panel. */
export interface ComparisonSummaryTexts {
  beforeWeight: string;
  beforeTime: string;
  afterWeight: string;
  afterTime: string;
  dayGap: string;
}

/**
 * The summary of the chosen records: one choice shows on the before side; of
 * two, the one measured earlier is before, whatever order they were chosen in.
 */
export class ComparisonSummary {
  static of(chosen: readonly WeightEntity[], unit: number): ComparisonSummaryTexts {
    const none = '0' + GlobalContextUtil.getString('day');
    if (chosen.length === 0) return { beforeWeight: '', beforeTime: '', afterWeight: '', afterTime: '', dayGap: none };
    if (chosen.length === 1) {
      const [only] = chosen;
      return { beforeWeight: StringUtil.formatComWeight(unit, only.weight), beforeTime: only.createTime, afterWeight: '', afterTime: '', dayGap: none };
    }
    const [a, b] = chosen;
    const [before, after] = a.weightId < b.weightId ? [a, b] : [b, a];
    return {
      beforeWeight: StringUtil.formatComWeight(unit, before.weight),
      beforeTime: before.createTime,
      afterWeight: StringUtil.formatComWeight(unit, after.weight),
      afterTime: after.createTime,
      dayGap: StringUtil.diffDay(before.weightId, after.weightId),
    };
  }
}
