import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { BodyUtil, type MetricInfo } from '../scale/body-util';

/** Every metric of one stored measurement, as the detail rows show them. */
export class HistoryInfoController implements Controller {
  rows: MetricInfo[] = [];
  /** 1 shows jin, anything else kg. */
  unit = 0;

  constructor(readonly measurement: WeightEntity) {
    makeAutoObservable(this, { rows: observableShallow, measurement: false });
  }

  onReady(): Promise<void> {
    return this.initData();
  }

  /** Reads the member and the record again from the database; a record that cannot be read shows no rows. */
  async initData(): Promise<void> {
    try {
      const userId = await SPUtil.getUserId();
      const unit = await SPUtil.getUnit();
      const member = await dbHelper.getUser(userId);
      const record = await dbHelper.queryWeightData(this.measurement.weightId);
      const rows = BodyUtil.getMoreData(member, record, unit, 0);
      runInAction(() => {
        this.unit = unit;
        this.rows = rows;
      });
    } catch (error) {
      Logger.e('HistoryInfoController', error);
    }
  }

  /** The state badge shows for the weight and for BMI to obesity level (positions 0 and 2 to 18). */
  static showsBadge(position: number): boolean {
    return position === 0 || (position >= 2 && position <= 18);
  }
}
