/** Colour themes of the bottom picker, each a two-colour gradient. Only `blue` is used, and nothing drawn depends on it. */
export const BottomPickerTheme = {
  blue: ['#A1C4FD', '#5778FF'],
  orange: ['#FFA585', '#FFAC47'],
  temptingAzure: ['#84FAB0', '#8FD3F4'],
  heavyRain: ['#CFD9DF', '#E2EBF0'],
  plumPlate: ['#667EEA', '#764BA2'],
  morningSalad: ['#B7F8DB', '#50A7C2'],
} as const;

export type BottomPickerTheme = keyof typeof BottomPickerTheme;
