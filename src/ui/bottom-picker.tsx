import type { CSSProperties, ReactNode } from 'react';
import { dialogHost } from '../kernel/dialog-host';
import { lazyComponent } from '../kernel/lazy-page';
import { BottomPickerType } from './bottom-picker-type';
import type { BottomPickerTheme } from './bottom-picker-theme';

/** The sheet with its wheels comes with the wheels' code, loaded beside the pages. */
const BottomPickerSheet = lazyComponent('BottomPickerSheet', () => import('./bottom-picker-sheet').then((m) => m.BottomPickerSheet));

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
