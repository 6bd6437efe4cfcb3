/** The forms of the bottom picker. */
export const BottomPickerType = {
  simple: 'simple',
  time: 'time',
  times: 'times',
  dateTime: 'dateTime',
  rangeTime: 'rangeTime',
  rangeDate: 'rangeDate',
} as const;

export type BottomPickerType = (typeof BottomPickerType)[keyof typeof BottomPickerType];
