/** The application's named colours (opaque RGB, as CSS hex). */
export class AppColors {
  // Band colours of the metric gauges, from lowest to highest band.
  static readonly statusColor1 = '#6EE5F9';
  static readonly statusColor2 = '#478AD6';
  static readonly statusColor3 = '#93CA51';
  static readonly statusColor4 = '#5CA145';
  static readonly statusColor5 = '#FDE6A2';
  static readonly statusColor6 = '#EFBD7E';
  static readonly statusColor7 = '#E6665B';
  static readonly statusColor8 = '#EF3133';

  static readonly textColor1 = '#1A1A1A';
  static readonly textColor2 = '#2A2D38';
  static readonly textColor3 = '#333333';
  static readonly textColor4 = '#666666';
  static readonly textColor5 = '#999999';
  static readonly hintColor = '#999999';

  /** The accent: main buttons, chart lines, selections. */
  static readonly styleColor = '#5778FF';
  static readonly bgColor = '#F0F0F0';
  static readonly lineColor = '#F2F2F2';
  static readonly gray = '#CCCCCC';
}
