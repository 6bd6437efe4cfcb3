import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { DatePickerView, PickerView } from 'antd-mobile';
import { dialogHost } from '../kernel/dialog-host';
import { useColumnMetrics } from '../kernel/screen-metrics';
import { BottomPickerType } from './bottom-picker-type';
import type { BottomPickerTheme } from './bottom-picker-theme';
import { BottomPickerButton } from './bottom-picker-button';
import { CloseIcon } from './close-icon';
import { ContextExtensions } from './context-extensions';
import { RangePicker } from './range-picker';
import { TimePicker } from './time-picker';
import { Time } from './time';
import styles from './bottom-picker.module.css';

interface CommonOptions {
  title: ReactNode;
  /** Inset of the title from the start of the header line. */
  titlePadding?: number;
  /** Text style of the wheel rows. */
  pickerTextStyle?: CSSProperties;
  /** What the submit button shows. */
  buttonContent: ReactNode;
  /** The submit button's box. */
  buttonDecoration?: CSSProperties;
}

export interface BottomPickerListOptions extends CommonOptions {
  items: readonly ReactNode[];
  selectedItemIndex: number;
  /** Row height, 35 when not given. */
  itemExtent?: number;
  onSubmit: (index: number) => void;
}

export interface BottomPickerDateOptions extends CommonOptions {
  initialDateTime?: Date;
  maxDateTime?: Date;
  minDateTime?: Date;
  onSubmit: (date: Date) => void;
}

export type DateOrder = 'ymd';
export type DatePickerMode = 'date' | 'time' | 'dateAndTime';

/**
 * A wheel picker in a bottom sheet: title line with a close icon, one wheel
 * area, a submit button. The submit button reports the selection, then
 * closes; the close icon, a tap outside and the back button close it without
 * a report. Made by the constructor (a list wheel) or `BottomPicker.date`.
 */
export class BottomPicker {
  readonly bottomPickerType: BottomPickerType;
  readonly title: ReactNode;
  readonly titlePadding: number;
  readonly items: readonly ReactNode[] | null;
  readonly selectedItemIndex: number;
  readonly itemExtent: number;
  initialDateTime: Date | undefined;
  readonly maxDateTime: Date | undefined;
  readonly minDateTime: Date | undefined;
  readonly dateOrder: DateOrder | null;
  readonly datePickerMode: DatePickerMode | null;
  readonly use24hFormat: boolean;
  readonly pickerTextStyle: CSSProperties | undefined;
  readonly buttonContent: ReactNode;
  readonly buttonDecoration: CSSProperties | undefined;
  readonly onSubmit: ((value: number | Date) => void) | null;
  readonly onChange: ((value: number | Date) => void) | null = null;
  readonly onRangeDateSubmitPressed: ((first: Date, second: Date) => void) | null = null;
  readonly onRangeTimeSubmitPressed: ((first: Date, second: Date) => void) | null = null;
  readonly displaySubmitButton = true;
  readonly displayCloseIcon = true;
  readonly closeIconColor = 'black';
  readonly closeIconSize = 25;
  readonly minuteInterval = 1;
  readonly bottomPickerTheme: BottomPickerTheme = 'blue';

  /** The list wheel; the date and time forms come from the static makers. */
  constructor(options: BottomPickerListOptions | (BottomPickerDateOptions & { bottomPickerType: BottomPickerType })) {
    const list = 'items' in options ? options : null;
    const date = 'items' in options ? null : options;
    this.bottomPickerType = date ? date.bottomPickerType : BottomPickerType.simple;
    this.title = options.title;
    this.titlePadding = options.titlePadding ?? 0;
    this.items = list ? list.items : null;
    this.selectedItemIndex = list ? list.selectedItemIndex : 0;
    this.itemExtent = list ? (list.itemExtent ?? 35) : 0;
    this.initialDateTime = date?.initialDateTime;
    this.maxDateTime = date?.maxDateTime;
    this.minDateTime = date?.minDateTime;
    this.dateOrder = date ? 'ymd' : null;
    this.datePickerMode = date ? 'date' : null;
    this.use24hFormat = false;
    this.pickerTextStyle = options.pickerTextStyle;
    this.buttonContent = options.buttonContent;
    this.buttonDecoration = options.buttonDecoration;
    this.onSubmit = options.onSubmit as (value: number | Date) => void;
  }

  /** The date wheel in year, month, day order. */
  static date(options: BottomPickerDateOptions): BottomPicker {
    const picker = new BottomPicker({ ...options, bottomPickerType: BottomPickerType.dateTime });
    BottomPickerExtension.assertInitialValues(picker);
    return picker;
  }

  /** Opens the sheet; returns at once. */
  show(): void {
    dialogHost.show({ position: 'bottom', content: (close) => <BottomPickerSheet picker={this} close={close} /> });
  }
}

export class BottomPickerExtension {
  /** Without an initial date, a `now` outside the bounds opens the wheel on the nearer bound. */
  static assertInitialValues(picker: BottomPicker): void {
    const now = new Date();
    if (picker.maxDateTime && !picker.initialDateTime && now > picker.maxDateTime) {
      picker.initialDateTime = picker.maxDateTime;
    }
    if (picker.minDateTime && !picker.initialDateTime && now < picker.minDateTime) {
      picker.initialDateTime = picker.minDateTime;
    }
  }
}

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

function BottomPickerSheet({ picker, close }: { picker: BottomPicker; close: () => void }) {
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
