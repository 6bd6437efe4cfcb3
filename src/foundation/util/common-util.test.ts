import { AppLocalizations } from '../i18n/app-localizations';
import { MemoryAssetBundle } from '../../platform/asset-bundle';
import { CommonUtil } from './common-util';

describe('CommonUtil conversions', () => {
  afterEach(() => {
    vi.useRealTimers();
    AppLocalizations.current = null;
  });

  it.each([
    ['2000-06-15', '2024-06-14T12:00:00+08:00', 23],
    ['2000-06-15', '2024-06-15T00:00:00+08:00', 24],
    ['2000-06-15', '2024-06-16T00:00:00+08:00', 24],
    ['2000-06-15', '2024-05-30T00:00:00+08:00', 23],
    ['2000-06-15', '2024-07-01T00:00:00+08:00', 24],
    // a date-time is read as written: no shift into another day by its zone
    ['2000-06-15T00:30:00Z', '2024-06-15T00:00:00+08:00', 24],
    ['2000-06-15 23:59:59', '2024-06-15T00:00:00+08:00', 24],
    ['20000615', '2024-06-15T00:00:00+08:00', 24],
    ['2024-01-01', '2024-06-15T00:00:00+08:00', 1],
    ['2024-12-31', '2024-06-15T00:00:00+08:00', 1],
    ['2030-01-01', '2024-06-15T00:00:00+08:00', 1],
  ])('born %s, on %s: %i', (birthday, now, age) => {
    vi.useFakeTimers({ now: new Date(now) });
    expect(CommonUtil.getAge(birthday)).toBe(age);
  });

  it.each(['', 'abc', '2000-13-01', '2000/06/15', '15.06.2000'])('getAge fails on %j', (text) => {
    expect(() => CommonUtil.getAge(text)).toThrow();
  });

  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['１3812345678', false],
  ])('isPhone(%j) = %s', (text, ok) => {
    expect(CommonUtil.isPhone(text)).toBe(ok);
  });

  it('maps sex and unit texts through the loaded translations', async () => {
    expect(CommonUtil.getSexDesc(1)).toBe('male');
    const zh = new AppLocalizations('zh', new MemoryAssetBundle({ 'i18n/zh.json': '{"male":"男","female":"女"}' }));
    await zh.load();
    AppLocalizations.current = zh;
    expect([CommonUtil.getSex('男'), CommonUtil.getSex('女'), CommonUtil.getSex('male')]).toEqual([1, 0, 0]);
    expect([CommonUtil.getSexDesc(1), CommonUtil.getSexDesc(0), CommonUtil.getSexDesc(5)]).toEqual(['男', '女', '女']);
    expect(CommonUtil.sexList).toEqual(['女', '男']);
    expect([CommonUtil.getUnit('斤'), CommonUtil.getUnit('KG'), CommonUtil.getUnit('')]).toEqual([1, 0, 0]);
  });

  it('writes a date as its local date text and lists the picker rows', () => {
    expect(CommonUtil.dateTimeToYmd(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(CommonUtil.heightList).toHaveLength(121);
    expect([CommonUtil.heightList[0], CommonUtil.heightList[70], CommonUtil.heightList[120]]).toEqual(['100', '170', '220']);
    expect(CommonUtil.soundList).toEqual(['开', '关']);
    expect(CommonUtil.unitList).toEqual(['KG', '斤']);
  });
});

describe('CommonUtil.fixInvalidJson', () => {
  it.each([
    ['{openId: oAbC-12_x9}', { openId: 'oAbC-12_x9' }],
    ['{code: 1005, openId: oX_1, nick: {name: Li}}', { code: 1005, openId: 'oX_1', nick: { name: 'Li' } }],
    ['{ openId :oX_1 }', { openId: 'oX_1' }],
    ['{"openId": "oX_1", "n": 3}', { openId: 'oX_1', n: 3 }],
    ['{"a":"x","b":{"c":1}}', { a: 'x', b: { c: 1 } }],
    ['{flag: true, gone: null}', { flag: 'true', gone: 'null' }],
  ])('repairs %j', (text, value) => {
    expect(JSON.parse(CommonUtil.fixInvalidJson(text))).toEqual(value);
  });

  it('leaves valid JSON of quoted texts, numbers and objects unchanged', () => {
    const text = '{"openId": "oX_1", "n": 3, "o": {"k": "v"}}';
    expect(CommonUtil.fixInvalidJson(text)).toBe(text);
  });
});
