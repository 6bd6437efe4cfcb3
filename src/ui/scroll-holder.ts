/**
 * Keeps the scroll offset of a list that its owner shows from time to time
 * (the member switcher's list): the list writes its offset here as it
 * scrolls. Holds no view, so a controller may own it.
 */
export class ScrollHolder {
  private value = 0;
  private disposed = false;

  get offset(): number {
    return this.value;
  }

  /** The list scrolled to this offset. */
  remember(offset: number): void {
    this.value = offset;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
