/** Sizes that follow from the screen. */
export class ContextExtensions {
  /** The bottom picker's width: at most 70 % of a screen at least 768 wide, else the whole width (undefined). */
  static bottomPickerWidth(screenWidth: number): number | undefined {
    return screenWidth >= 768 ? screenWidth * 0.7 : undefined;
  }

  /** The bottom picker's height: 35 % of a screen at least 768 high, else 45 %. */
  static bottomPickerHeight(screenHeight: number): number {
    return screenHeight * (screenHeight >= 768 ? 0.35 : 0.45);
  }
}
