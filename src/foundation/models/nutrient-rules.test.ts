import { DietaryRecommendationDetailModel, type IntakeMember } from './dietary-recommendation-detail-model';
import { DietaryRecommendationListModel } from './dietary-recommendation-list-model';
import { NUTRIENT_FIELDS } from './nutrient-fields';

const GREEN = '#2ED887';
const RED = '#F37370';

const male = (height: number | null, age: number | null): IntakeMember => ({ sex: 1, height, age });
const female = (height: number, age: number): IntakeMember => ({ sex: 0, height, age });

function intakes(member: IntakeMember): string[] {
  return ['热量', '蛋白质', '脂肪', '碳水化合物'].map((n) => DietaryRecommendationDetailModel.getNutritionalRecommendedIntakeByName(n, member));
}

describe('the basal metabolic rate and the energy and macronutrient intakes', () => {
  it.each<[string, IntakeMember, number, string[]]>([
    ['a man of 175 cm and 30', male(175, 30), 1695.356, ['1695.4千卡', '42.4-84.8克', '37.7-56.5克', '211.9-275.5克']],
    ['a woman of 160 cm and 30', female(160, 30), 1348.6195, ['1348.6千卡', '33.7-67.4克', '30.0-45.0克', '168.6-219.2克']],
    ['the man at 70: protein from 15 %', male(175, 70), 1480.16, ['1480.2千卡', '55.5-74.0克', '32.9-49.3克', '185.0-240.5克']],
    ['the man at 64: protein still from 10 %', male(175, 64), 1512.4394, ['1512.4千卡', '37.8-75.6克', '33.6-50.4克', '189.1-245.8克']],
    // A tenth of the age in full: 35 adds 3.5 to the weight term, not 3.
    ['the man at 35', male(175, 35), 1668.4565, ['1668.5千卡', '41.7-83.4克', '37.1-55.6克', '208.6-271.1克']],
    ['a member without height', male(null, 30), 500, ['500.0千卡', '12.5-25.0克', '11.1-16.7克', '62.5-81.3克']],
    ['a member with nothing known', { sex: null, height: null, age: null }, 500, ['500.0千卡', '12.5-25.0克', '11.1-16.7克', '62.5-81.3克']],
    ['a giant, held at 5000', male(1000, 30), 5000, ['5000.0千卡', '125.0-250.0克', '111.1-166.7克', '625.0-812.5克']],
  ])('%s', (_, member, bmr, texts) => {
    expect(DietaryRecommendationDetailModel.getBmr(member.sex ?? 0, member.height ?? 0, member.age ?? 0)).toBeCloseTo(bmr, 9);
    expect(intakes(member)).toEqual(texts);
  });

  it('takes every sex but 1 as female', () => {
    expect(DietaryRecommendationDetailModel.getBmr(2, 160, 30)).toBe(DietaryRecommendationDetailModel.getBmr(0, 160, 30));
  });
});

describe('the daily-intake table', () => {
  const table = DietaryRecommendationDetailModel.mutableArrList();

  it('holds 40 names, the three mended texts in their row’s unit, and the others as written', () => {
    expect(table.size).toBe(40);
    expect([table.get('钾'), table.get('维生素E'), table.get('胡萝卜素')]).toEqual(['2000毫克', '14毫克', '500微克']);
    expect([table.get('草酸'), table.get('升糖指数(GI)'), table.get('铜'), table.get('维生素D')]).toEqual(['<150 毫克', '', '0.62毫克', '10微克']);
  });

  it('has an intake for every table row; GI, GL and oxalic acid are not rows; unknown names give ""', () => {
    const rows = DietaryRecommendationListModel.builderData().map((r) => r.name);
    for (const name of rows) expect(table.has(name)).toBe(true);
    expect(rows).not.toEqual(expect.arrayContaining(['升糖指数(GI)']));
    expect(rows.filter((n) => !table.has(n))).toEqual([]);
    expect([...table.keys()].filter((n) => !rows.includes(n))).toEqual(['升糖指数(GI)', '升糖负荷(GL)', '草酸']);
    expect(DietaryRecommendationDetailModel.getNutritionalRecommendedIntakeByName('酒精', male(175, 30))).toBe('');
  });
});

describe('the table rows', () => {
  it('lists the 37 nutrients in their order, without a food all "--" and untagged', () => {
    const rows = DietaryRecommendationListModel.builderData();
    expect(rows).toHaveLength(37);
    expect(rows.slice(0, 5).map((r) => r.name)).toEqual(['热量', '蛋白质', '脂肪', '碳水化合物', '膳食纤维']);
    expect(rows.slice(-3).map((r) => r.name)).toEqual(['生物素', '叶酸', '维生素B12']);
    expect(new Set(rows.map((r) => `${r.amount}|${r.intake}|${r.tag}|${r.tagColor}`))).toEqual(new Set([`--|--||${RED}`]));
  });

  it('shows a detail without data as 0.00 amounts without tags, with the member’s intakes', () => {
    const rows = DietaryRecommendationListModel.builderRequestData(new DietaryRecommendationDetailModel(), male(175, 30));
    expect(rows.every((r) => /^0\.00(千卡|克|毫克|微克)$/.test(r.amount) && r.tag === '')).toBe(true);
    expect(rows[0]).toMatchObject({ name: '热量', amount: '0.00千卡', intake: '1695.4千卡' });
    expect(rows.find((r) => r.name === '钾')).toMatchObject({ amount: '0.00毫克', intake: '2000毫克' });
  });

  it('reads missing zinc and vitamin C as 0.00毫克 and writes amounts with two rounded decimals', () => {
    const detail = DietaryRecommendationDetailModel.fromJson({ protein: 13, calory: 98.565, vitaminA: 52.1 });
    const byName = new Map(DietaryRecommendationListModel.builderRequestData(detail, female(160, 30)).map((r) => [r.name, r]));
    expect(byName.get('锌')!.amount).toBe('0.00毫克');
    expect(byName.get('维生素C')!.amount).toBe('0.00毫克');
    expect(byName.get('蛋白质')).toMatchObject({ amount: '13.00克', tag: '高', tagColor: GREEN, intake: '33.7-67.4克' });
    // The rounding of the stored binary value, as shown elsewhere in the app.
    expect(byName.get('热量')!.amount).toBe((98.565).toFixed(2) + '千卡');
    expect(byName.get('维生素A')).toMatchObject({ amount: '52.10微克', intake: '800微克' });
  });

  it('knows the carbohydrate row also as "碳水" and any other name as 0 g without a tag', () => {
    const detail = new DietaryRecommendationDetailModel({ carbohydrate: 3 });
    expect({ ...DietaryRecommendationDetailModel.forFoodDetail(detail, '碳水') }).toEqual({ unit: '克', value: 3, level: 1 });
    expect({ ...DietaryRecommendationDetailModel.forFoodDetail(detail, '酒精') }).toEqual({ unit: '克', value: 0, level: 0 });
  });

  it('reads every field of the detail in exactly one row', () => {
    const detail = new DietaryRecommendationDetailModel();
    NUTRIENT_FIELDS.forEach((field, i) => (detail[field] = i + 1));
    const values = DietaryRecommendationListModel.builderData().map((r) => DietaryRecommendationDetailModel.forFoodDetail(detail, r.name).value);
    expect([...values].sort((a, b) => a - b)).toEqual(NUTRIENT_FIELDS.map((_, i) => i + 1));
  });
});

describe('nutrient tags at their limits', () => {
  const SOLID = 0;
  const LIQUID = 1;
  // name, field value, isLiquid → tag text and colour ("" for none)
  it.each<[string, Partial<DietaryRecommendationDetailModel>, number, string, string]>([
    ['热量', { calory: 100 }, SOLID, '低', GREEN],
    ['热量', { calory: 169.99 }, SOLID, '低', GREEN],
    ['热量', { calory: 170 }, SOLID, '', ''],
    ['热量', { calory: 450 }, LIQUID, '高', RED],
    ['热量', { calory: 460 }, SOLID, '高', RED],
    ['热量', { calory: 0 }, SOLID, '', ''],
    ['蛋白质', { protein: 13 }, SOLID, '高', GREEN],
    ['蛋白质', { protein: 12 }, SOLID, '高', GREEN],
    ['蛋白质', { protein: 11.9 }, SOLID, '', ''],
    ['蛋白质', { protein: 7 }, LIQUID, '高', RED],
    ['蛋白质', { protein: 6 }, LIQUID, '高', RED],
    ['蛋白质', { protein: 5.9 }, LIQUID, '', ''],
    ['蛋白质', { protein: 20 }, 2, '', ''],
    ['脂肪', { fat: 3 }, SOLID, '低', GREEN],
    ['脂肪', { fat: 3.1 }, SOLID, '', ''],
    ['脂肪', { fat: 25 }, LIQUID, '高', RED],
    ['碳水化合物', { carbohydrate: 4.9 }, SOLID, '低', GREEN],
    ['碳水化合物', { carbohydrate: 5 }, SOLID, '', ''],
    ['碳水化合物', { carbohydrate: 12 }, SOLID, '高', RED],
    ['膳食纤维', { fiberDietary: 6 }, SOLID, '', ''],
    ['膳食纤维', { fiberDietary: 6.1 }, SOLID, '高', GREEN],
    ['膳食纤维', { fiberDietary: 20 }, LIQUID, '', ''],
    ['饱和脂肪', { saturatedFat: 20 }, SOLID, '低', GREEN],
    ['饱和脂肪', { saturatedFat: 20.5 }, SOLID, '', ''],
    ['钠', { natrium: 119 }, SOLID, '低', GREEN],
    ['钠', { natrium: 120 }, SOLID, '', ''],
    ['钠', { natrium: 0 }, SOLID, '', ''],
    ['钾', { kalium: 700 }, SOLID, '高', GREEN],
    ['钾', { kalium: 500 }, SOLID, '', ''],
    ['钾', { kalium: 320 }, LIQUID, '高', GREEN],
    ['钾', { kalium: 280 }, LIQUID, '', ''],
    ['维生素C', { vitaminC: 30 }, SOLID, '高', GREEN],
    ['维生素C', { vitaminC: 29 }, SOLID, '', ''],
    ['维生素C', { vitaminC: 15 }, LIQUID, '高', GREEN],
    // The microgram nutrients reach their tag at amounts foods have (30 % of 800 µg, of 2.4 µg).
    ['维生素A', { vitaminA: 240 }, SOLID, '高', GREEN],
    ['维生素A', { vitaminA: 239 }, SOLID, '', ''],
    ['维生素B12', { vitaminB12: 0.36 }, LIQUID, '高', GREEN],
    ['碘', { iodine: 22.5 }, LIQUID, '高', GREEN],
    ['硒', { selenium: 45 }, SOLID, '高', GREEN],
    ['铁', { iron: 4.5 }, SOLID, '高', GREEN],
    ['钙', { calcium: 1000 }, SOLID, '', ''],
    ['镁', { magnesium: 500 }, SOLID, '', ''],
    ['胆固醇', { cholesterol: 500 }, SOLID, '', ''],
    ['胡萝卜素', { carotene: 5000 }, SOLID, '', ''],
    ['烟酸', { niacin: 50 }, SOLID, '', ''],
    ['胆碱', { choline: 500 }, SOLID, '', ''],
    ['泛酸', { pantothenic: 50 }, SOLID, '', ''],
    ['生物素', { biotin: 50 }, SOLID, '', ''],
    ['叶酸', { folacin: 500 }, SOLID, '', ''],
    ['单不饱和脂肪', { mufa: 50 }, SOLID, '', ''],
    ['多不饱和脂肪', { pufa: 50 }, SOLID, '', ''],
    ['反式脂肪', { fattyAcid: 10 }, SOLID, '', ''],
  ])('%s %o (isLiquid %i): "%s"', (name, amounts, isLiquid, tag, color) => {
    const detail = new DietaryRecommendationDetailModel({ ...amounts, isLiquid });
    const row = DietaryRecommendationListModel.builderRequestData(detail, male(175, 30)).find((r) => r.name === name)!;
    expect(row.tag).toBe(tag);
    if (tag !== '') expect(row.tagColor).toBe(color);
  });

  it('shows the tagged amounts with their units', () => {
    const rows = (d: Partial<DietaryRecommendationDetailModel>) =>
      DietaryRecommendationListModel.builderRequestData(new DietaryRecommendationDetailModel(d), male(175, 30));
    expect(rows({ calory: 100 })[0].amount).toBe('100.00千卡');
    expect(rows({ protein: 7, isLiquid: 1 })[1].amount).toBe('7.00克');
  });
});
