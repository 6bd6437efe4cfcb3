/** One input row of a custom food or sport form; `type` is the field code that decides where the text is saved. */
export class AddCustomDietCampaignItemModel {
  title = '';
  content = '';
  placeholder = '';
  unit = '';
  type = 0;

  constructor(init?: Partial<AddCustomDietCampaignItemModel>) {
    if (init) Object.assign(this, init);
  }
}
