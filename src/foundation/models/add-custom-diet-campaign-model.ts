import type { AddCustomDietCampaignItemModel } from './add-custom-diet-campaign-item-model';

/** One section of a custom food or sport form. */
export class AddCustomDietCampaignModel {
  title = '';
  list: AddCustomDietCampaignItemModel[] = [];

  constructor(init?: Partial<AddCustomDietCampaignModel>) {
    if (init) Object.assign(this, init);
  }
}
