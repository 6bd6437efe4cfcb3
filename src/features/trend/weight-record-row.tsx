import type { ReactNode } from 'react';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { StringUtil } from '../../foundation/util/string-util';
import { BodyUtil } from '../scale/body-util';
import { RecordTexts } from './record-texts';
import { StateBadge } from './state-badge';
import styles from './record-list.module.css';

export interface WeightRecordRowProps {
  record: WeightEntity;
  /** 1 shows jin, anything else kg. */
  unit: number;
  /** Before the time (the comparison's selection mark). */
  leading?: ReactNode;
  /** After the BMI badge (the history's arrow). */
  trailing?: ReactNode;
}

/** One measurement of a day: time of day, weight, BMI and its state. */
export function WeightRecordRow(props: WeightRecordRowProps) {
  const { record, unit } = props;
  const s = useStrings();
  const bmi = BodyUtil.getBmiInfo(record);
  return (
    <div className={styles.row} data-testid="record-row" data-weight-id={record.weightId}>
      {props.leading}
      <div className={styles.time}>
        <span className={styles.caption}>{RecordTexts.timeType(record.createTime)}</span>
        <span className={styles.value}>{RecordTexts.timeOfDay(record.createTime)}</span>
      </div>
      <div className={styles.column}>
        <span className={styles.caption}>{s('weight')}</span>
        <span className={styles.value} data-testid="record-weight">
          {StringUtil.setWeightUnit(unit, record.weight)}
        </span>
      </div>
      <div className={styles.column}>
        <span className={styles.caption}>BMI</span>
        <span className={styles.value}>{StringUtil.toStringAsFixed1(record.bmi)}</span>
      </div>
      <StateBadge text={bmi.state} color={bmi.stateColor} borderColor={bmi.stateColor} fontSize={12} />
      {props.trailing}
    </div>
  );
}
