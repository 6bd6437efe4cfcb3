import { AppColors } from '../../foundation/images/app-colors';

/** One row of the comparison detail: a metric of the earlier and the later record, and the change. */
export class ComparisonBean {
  name = '';
  beforeValue = '0.0';
  afterValue = '0.0';
  beforeState = '';
  afterState = '';
  beforeStateColor: string = AppColors.statusColor2;
  stateColor2: string = AppColors.statusColor2;
  /** Later minus earlier, formatted; "--" when either is missing. */
  change = '';
  /** The arrow's asset, empty for none. */
  changeIcon = '';
  /** Shown under the name, empty for none. */
  unit = '';

  constructor(init: Partial<ComparisonBean> = {}) {
    Object.assign(this, init);
  }
}
