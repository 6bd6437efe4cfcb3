import { useMemo, useState, type CSSProperties } from 'react';
import { DatePickerView, PickerView } from 'antd-mobile';
import { BottomPickerType } from './bottom-picker-type';
import type { BottomPicker } from './bottom-picker';
import { BottomPickerButton } from './bottom-picker-button';
import { CloseIcon } from './close-icon';
import { ContextExtensions } from './context-extensions';
import { useColumnMetrics } from '../kernel/screen-metrics';
import { RangePicker } from './range-picker';
import { TimePicker } from './time-picker';
import { Time } from './time';
import styles from './bottom-picker.module.css';

function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return min;
  if (max && date > max) return max;
  return date;
}

function initialSelection(picker: BottomPicker): number | Date | null {
  switch (picker.bottomPickerType) {
    case BottomPickerType.simple:
      return picker.selectedItemIndex;
    case BottomPickerType.time:
      return new Date();
    case BottomPickerType.times:
      return Time.now().toDateTime();
    case BottomPickerType.dateTime:
      return picker.initialDateTime ?? new Date();
    default:
      return null;
  }
}

/** The bottom picker's sheet: title line, wheels, submit button. */
export function BottomPickerSheet({ picker, close }: { picker: BottomPicker; close: () => void }) {
  // The selection that submit reports. The wheel shows the nearest row it has
  // when that lies outside its rows; only a turn of the wheel changes this.
  const [selection, setSelection] = useState(() => initialSelection(picker));
  const column = useColumnMetrics();
  const width = ContextExtensions.bottomPickerWidth(column.width);
  const height = ContextExtensions.bottomPickerHeight(column.height);

  const submit = () => {
    if (selection !== null) picker.onSubmit?.(selection);
    close();
  };

  return (
    <div
      className={styles.sheet}
      style={{ width: width ?? '100%', maxWidth: width, height }}
      data-testid="bottom-picker"
      data-selection={selection instanceof Date ? selection.toISOString() : String(selection)}
    >
      <div className={styles.area}>
        <div className={styles.header}>
          <div className={styles.title} style={{ paddingLeft: picker.titlePadding }}>
            {picker.title}
          </div>
          <CloseIcon onTap={close} color={picker.closeIconColor} size={picker.closeIconSize} />
        </div>
        <div className={styles.wheels}>
          <Wheels picker={picker} selection={selection} onTurn={setSelection} />
        </div>
        {picker.displaySubmitButton && (
          <div className={styles.submit}>
            <BottomPickerButton content={picker.buttonContent} decoration={picker.buttonDecoration} onTap={submit} />
          </div>
        )}
      </div>
    </div>
  );
}

function Wheels(props: { picker: BottomPicker; selection: number | Date | null; onTurn: (value: number | Date) => void }) {
  const { picker, selection, onTurn } = props;
  const textStyle = picker.pickerTextStyle;
  const columns = useMemo(
    () => [(picker.items ?? []).map((item, i) => ({ label: <span style={textStyle}>{item}</span>, value: i }))],
    [picker.items, textStyle],
  );
  const shownDate = useMemo(
    () => (selection instanceof Date ? clampDate(selection, picker.minDateTime, picker.maxDateTime) : undefined),
    [selection, picker.minDateTime, picker.maxDateTime],
  );
  const shownIndex = typeof selection === 'number' ? Math.min(Math.max(selection, 0), Math.max(0, columns[0].length - 1)) : 0;
  const shownRow = useMemo(() => [shownIndex], [shownIndex]);

  switch (picker.bottomPickerType) {
    case BottomPickerType.simple:
      return (
        <PickerView
          columns={columns}
          value={shownRow}
          onChange={(v) => onTurn(Number(v[0]))}
          style={{ '--height': '100%', '--item-height': `${picker.itemExtent}px` }}
        />
      );
    case BottomPickerType.dateTime:
    case BottomPickerType.time:
      return (
        <DatePickerView
          value={shownDate}
          min={picker.minDateTime}
          max={picker.maxDateTime}
          precision={picker.bottomPickerType === BottomPickerType.time ? 'minute' : 'day'}
          renderLabel={(_, n) => <span style={textStyle}>{n}</span>}
          onChange={(date) => onTurn(date)}
          style={{ '--height': '100%', '--item-height': '40px' } as CSSProperties}
        />
      );
    case BottomPickerType.times:
      return TimePicker.buildTimePickerWithSeconds(onTurn);
    case BottomPickerType.rangeTime:
      return RangePicker.build('time', () => {});
    case BottomPickerType.rangeDate:
      return RangePicker.build('date', () => {});
  }
}
