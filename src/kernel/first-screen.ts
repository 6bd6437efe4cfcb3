import { makeAutoObservable } from 'mobx';

/**
 * Whether the first screen (the splash, under the consent on first use) has
 * been shown. Start-up work that the first screen does not need waits for it.
 */
export class FirstScreen {
  shown = false;

  constructor() {
    makeAutoObservable(this);
  }

  markShown(): void {
    this.shown = true;
  }
}

export const firstScreen = new FirstScreen();
