import styles from './record-list.module.css';

/** The day above its measurements, "yyyy-MM-dd". */
export function DayHeader(props: { day: string }) {
  return (
    <div className={styles.header} data-testid="day-header">
      {props.day}
    </div>
  );
}
