import type { CSSProperties } from 'react';
import { AppColors } from '../foundation/images/app-colors';

/** The named colours as CSS variables (--style-color, --text-color1, …) for the style sheets beneath. */
export const appColorVars = {
  '--style-color': AppColors.styleColor,
  '--text-color1': AppColors.textColor1,
  '--text-color3': AppColors.textColor3,
  '--text-color4': AppColors.textColor4,
  '--text-color5': AppColors.textColor5,
  '--hint-color': AppColors.hintColor,
  '--line-color': AppColors.lineColor,
  '--bg-color': AppColors.bgColor,
  '--gray': AppColors.gray,
} as CSSProperties;
