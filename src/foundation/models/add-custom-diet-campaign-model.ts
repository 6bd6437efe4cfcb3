import { AddCustomDietCampaignItemModel } from './add-custom-diet-campaign-item-model';

type Row = [title: string, placeholder: string, unit: string, type: number];

const section = (title: string, rows: Row[]) =>
  new AddCustomDietCampaignModel({
    title,
    list: rows.map(([title, placeholder, unit, type]) => new AddCustomDietCampaignItemModel({ title, placeholder, unit, type })),
  });

/** One section of a custom food or sport form. */
export class AddCustomDietCampaignModel {
  title = '';
  list: AddCustomDietCampaignItemModel[] = [];

  constructor(init?: Partial<AddCustomDietCampaignModel>) {
    if (init) Object.assign(this, init);
  }

  /** The custom food form: the required basics, then the optional nutrients; fresh rows on every call. */
  static customDiet(): AddCustomDietCampaignModel[] {
    return [
      section('基本信息(必填)', [
        ['食物名称', '如：水果沙拉', '', 0],
        ['食物数量', '如：1', '', 1],
        ['单位', '如：盘，碟，克', '', 2],
        ['热量', '如：100', '千卡', 3],
      ]),
      section('选填信息', [
        ['蛋白质', '', '克', 4],
        ['脂肪', '', '克', 5],
        ['碳水化合物', '', '克', 6],
      ]),
    ];
  }

  /** The custom sport form, one section; fresh rows on every call. */
  static customMotion(): AddCustomDietCampaignModel[] {
    return [
      section('必填信息', [
        ['运动名称', '如：健身操', '', 7],
        ['数量', '如：1', '', 8],
        ['单位', '如：个，组', '', 2],
        ['热量', '如：1', '千卡', 3],
      ]),
    ];
  }
}
