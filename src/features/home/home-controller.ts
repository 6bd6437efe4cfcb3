import { makeAutoObservable } from 'mobx';

/** The home tab's state and actions; the home screen registers it. */
export class HomeController {
  constructor() {
    makeAutoObservable(this);
  }

  async initData(): Promise<void> {}

  async refreshData(): Promise<void> {}

  async refreshWeightData(): Promise<void> {}

  async getDietCampaignWeightData(): Promise<void> {}

  async initConnectDevice(): Promise<void> {}
}
