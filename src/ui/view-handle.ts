/** Where a view lies across the screen, in CSS px. */
export interface LaidOutBox {
  readonly left: number;
  readonly width: number;
}

/** What a handle reads of its element (an HTMLElement has it). */
export interface MeasurableElement {
  readonly isConnected: boolean;
  getClientRects(): { readonly length: number };
  getBoundingClientRect(): LaidOutBox;
}

/**
 * A handle a view attaches itself to, so that code without a screen can ask
 * where the view was laid out: `<div ref={handle.attach}>`.
 */
export class ViewHandle {
  private element: MeasurableElement | null = null;

  readonly attach = (element: MeasurableElement | null): void => {
    this.element = element;
  };

  /** The view's box on screen; null while the view is not laid out (gone, or on a hidden page). */
  box(): LaidOutBox | null {
    const el = this.element;
    if (!el || !el.isConnected || el.getClientRects().length === 0) return null;
    const { left, width } = el.getBoundingClientRect();
    return { left, width };
  }
}
