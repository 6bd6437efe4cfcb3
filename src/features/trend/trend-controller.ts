import { makeAutoObservable } from 'mobx';

/** The trend tab's state. */
export class TrendController {
  constructor() {
    makeAutoObservable(this);
  }

  async initTrendData(): Promise<void> {}
}
