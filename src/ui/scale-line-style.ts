/** The look of one kind of ruler tick. */
export class ScaleLineStyle {
  constructor(
    /** The tick index modulo 10 this style applies to, or -1 for every tick not otherwise styled. */
    readonly scale: number,
    readonly color: string,
    readonly width: number,
    readonly height: number,
  ) {}
}
