import { makeAutoObservable } from 'mobx';

/**
 * The state of the one loading overlay: the line of text while it shows.
 * Kept apart from its host component so code without a screen (the request
 * catalogue, and its tests in Node) can drive it without loading the widgets.
 */
export class LoadingOverlay {
  text: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get visible(): boolean {
    return this.text !== null;
  }

  show(text: string): void {
    this.text = text;
  }

  dismiss(): void {
    this.text = null;
  }
}

export const loadingOverlay = new LoadingOverlay();
