/** The day log's controller, as far as the add screens need it: reloading the shown day. */
export class DietCampaignDetailsController {
  async loadData(): Promise<void> {}
}
