/** One chosen record of the comparison picker, by its place: the day group's index, then the row's within it. */
export class SelectPairBean {
  constructor(
    readonly sectionIndex: number,
    readonly rowIndex: number,
  ) {}

  equals(other: SelectPairBean): boolean {
    return this.sectionIndex === other.sectionIndex && this.rowIndex === other.rowIndex;
  }

  /**
   * The selection after a tap on `entry`: a chosen record is unchosen; a new
   * one is added, and with two chosen already the earlier choice makes way.
   */
  static toggle(selection: readonly SelectPairBean[], entry: SelectPairBean): SelectPairBean[] {
    const at = selection.findIndex((e) => e.equals(entry));
    if (at >= 0) return selection.filter((_, i) => i !== at);
    return [...(selection.length >= 2 ? selection.slice(1) : selection), entry];
  }
}
