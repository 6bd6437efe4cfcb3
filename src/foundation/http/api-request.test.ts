import { config } from '../../kernel/config';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { SimulatedDeviceInfoSource } from '../../platform/device/device-info-source';
import { SimulatedPackageInfoSource } from '../../platform/device/package-info-source';
import { GlobalContextUtil } from '../i18n/global-context-util';
import { Logger } from '../log/logger';
import { real, writeJson } from '../json/json-writer';
import { DeviceInfo } from '../models/device-info';
import { DeviceTypeEntity } from '../models/device-type-entity';
import { IncompleteRecordError } from '../models/record-fields';
import { ReturnDtosFoodListModel } from '../models/return-dtos-food-list-model';
import { JsonTypeError } from '../models/strict-json-reader';
import { UserEntity } from '../models/user-entity';
import { UserSubUsers } from '../models/user-sub-users';
import { sampleWeight } from '../models/weight-entity.fixture';
import { SPUtil } from '../prefs/sp-util';
import { ApiRequest } from './api-request';
import { HttpManager, UnreadableAnswerError } from './http-manager';
import { closedPort, envelope, startRecordingService, type RecordingService } from './recording-service.fixture.mjs';

let service: RecordingService;
beforeAll(async () => {
  service = await startRecordingService();
});
afterAll(() => service.close());
const output = Logger.output;
beforeAll(() => {
  Logger.output = () => undefined;
});
afterAll(() => {
  Logger.output = output;
});

const device = new DeviceInfo({ brand: 'xiaomi', model: 'M1', osVersion: '13' });
const none = () => undefined;

beforeEach(async () => {
  const info = new SimulatedDeviceInfoSource();
  info.info = { brand: 'xiaomi', model: 'M1', release: '13', sdkInt: 33 };
  const pkg = new SimulatedPackageInfoSource();
  pkg.info = { ...pkg.info, version: '2.1.0', buildNumber: '36' };
  installPlatform({ prefs: new MemoryKeyValueStore(), secureStorage: new MemorySecureStorage(), deviceInfo: info, packageInfo: pkg });
  await SPUtil.saveUserId(7);
  HttpManager.configure({ baseUrl: service.baseUrl });
  service.answer(envelope());
  loadingOverlay.dismiss();
});

const A = `"appId":"${config.appId}"`;
const SIGN_IN_TAIL = `"fromType":1,"appDevice":"android","appVersion":"1.2.0","osVersion":"13","phoneBrand":"xiaomi","phoneModel":"M1"`;
const entry = new ReturnDtosFoodListModel({ id: 12, calory: 120, protein: 3.5, weight: 100, unit: '克' });
const member = new UserSubUsers({ avatar: '2', nickName: 'kid', sex: 0, height: 120, birthDay: '2015-01-01', age: 9 });

/** Each operation, and the request it must send: method, path with query, body text. */
const sent: [string, () => Promise<void>, string, string, string][] = [
  [
    'login',
    () => ApiRequest.login('13800000000', 'pw', '1.2.0', device, none, none),
    'POST',
    'login',
    `{${A},"appName":"${config.appName}","username":"13800000000","password":"pw","loginWay":0,${SIGN_IN_TAIL}}`,
  ],
  [
    'register',
    () => ApiRequest.register('13800000000', 'pw', '1.2.0', device, none, none),
    'POST',
    'register',
    `{${A},"appName":"${config.appName}","username":"13800000000","password":"pw","loginWay":0,${SIGN_IN_TAIL}}`,
  ],
  [
    'thirdLogin with only a WeChat code',
    () => ApiRequest.thirdLogin(1, '1.2.0', device, none, none, { code: 'wx-code' }),
    'POST',
    'login/third',
    `{"code":"wx-code","openId":"","province":"","city":"","nickName":"","sex":0,"thirdAvater":"",${A},"appName":"${config.appName}","loginWay":1,${SIGN_IN_TAIL}}`,
  ],
  [
    'thirdLogin for QQ',
    () => ApiRequest.thirdLogin(2, '1.2.0', device, none, none, { code: 'tok', openId: 'o', nickName: 'n', sex: 1, thirdAvatar: 'http://a' }),
    'POST',
    'login/third',
    `{"code":"tok","openId":"o","province":"","city":"","nickName":"n","sex":1,"thirdAvater":"http://a",${A},"appName":"${config.appName}","loginWay":2,${SIGN_IN_TAIL}}`,
  ],
  [
    'appleLogin',
    () => ApiRequest.appleLogin('apple-user', 'id-token', '1.2.0', device, none, none),
    'POST',
    'login/third',
    `{"code":"id-token","openId":"apple-user","province":"","city":"","nickName":"","sex":0,"thirdAvater":"",${A},"appName":"${config.appName}","loginWay":8,${SIGN_IN_TAIL}}`,
  ],
  ['getCode', () => ApiRequest.getCode('138 0&1', none, none), 'GET', 'msm/getMsg?phone=138%200%261&sendType=2', ''],
  [
    'forgetPassword',
    () => ApiRequest.forgetPassword('138', 'a1', 'a1', '1234', none, none),
    'POST',
    'forget/pass',
    `{${A},"username":"138","newPassword":"a1","againPassword":"a1","captcha":"1234"}`,
  ],
  ['setPassword', () => ApiRequest.setPassword('a1', 'a1', none, none), 'POST', 'set/pass', `{${A},"newPassword":"a1","againPassword":"a1"}`],
  ['bindPhone', () => ApiRequest.bindPhone('138', '4321', none, none), 'POST', 'account/bind/phone', `{${A},"username":"138","captcha":"4321","fromType":1}`],
  ['confirmBindAccount', () => ApiRequest.confirmBindAccount('138', none, none), 'POST', 'account/bind/confirm', '{"username":"138"}'],
  [
    'replacePhone',
    () => ApiRequest.replacePhone('139', '4321', none, none),
    'POST',
    'account/change/phone',
    `{${A},"username":"139","captcha":"4321","fromType":1}`,
  ],
  ['confirmReplacePhone', () => ApiRequest.confirmReplacePhone('139', none, none), 'POST', 'account/change/phone/confirm', '{"username":"139"}'],
  ['logoutAccount', () => ApiRequest.logoutAccount(none, none), 'POST', 'account/login/off', '{"captcha":"","reason":""}'],
  ['getThirdState', () => ApiRequest.getThirdState(none, none), 'GET', 'account/third/status', ''],
  [
    'boundThird',
    () => ApiRequest.boundThird(2, 'tok', 'o', 'P', 'C', 'n', 1, 'http://a', none, none),
    'POST',
    'account/bind/account',
    `{${A},"loginWay":2,"code":"tok","openId":"o","nickName":"n","sex":1,"province":"P","city":"C","thirdAvater":"http://a"}`,
  ],
  ['confirmBoundThird', () => ApiRequest.confirmBoundThird('138', 'o', none, none), 'POST', 'account/bind/confirm', '{"username":"138","openId":"o"}'],
  ['unboundThird', () => ApiRequest.unboundThird(8, none, none), 'POST', 'account/unBind/phone', '{"loginWay":8}'],
  [
    'feedback without a stored account',
    () => ApiRequest.feedback(2, 'slow', none, none),
    'POST',
    'advice/add',
    `{${A},"adviceType":2,"adviceDesc":"slow","userPhone":"Brand:xiaomi\\nModel:M1\\nosVersion:13\\nappName:Tarvessa\\nloginAccount:\\nappVersion:2.1.0\\n"}`,
  ],
  ['checkVersion', () => ApiRequest.checkVersion(36, none, none), 'POST', 'app/update/checked', `{${A},"currentVersion":36}`],
  ['getAllUser', () => ApiRequest.getAllUser(none, none), 'GET', 'data/user/list', ''],
  [
    'addUser without a target',
    () => ApiRequest.addUser(member, none, none),
    'POST',
    'family/add',
    '{"avatar":"2","nickName":"kid","sex":0,"height":120,"birthDay":"2015-01-01","targetWeight":null}',
  ],
  [
    'updateUser',
    () => ApiRequest.updateUser(new UserSubUsers({ ...member, id: 31, targetWeight: 50 }), none, none),
    'POST',
    'family/update',
    '{"userId":31,"avatar":"2","nickName":"kid","sex":0,"height":120,"birthDay":"2015-01-01","age":9,"targetWeight":50.0}',
  ],
  ['deleteUser', () => ApiRequest.deleteUser(31, none, none), 'POST', 'family/delete', '{"userId":31}'],
  ['modifyTargetWeight', () => ApiRequest.modifyTargetWeight(none, none, 65), 'POST', 'family/update/weight', '{"userId":7,"targetWeight":65.0}'],
  ['getAllDeviceType', () => ApiRequest.getAllDeviceType(none, none), 'POST', 'device/type/list', ''],
  [
    'addDevice',
    () => ApiRequest.addDevice('T8', 'AA:BB:CC:DD:EE:FF', none, none),
    'POST',
    'device/bind',
    `{"deviceName":"T8","productBleAddress":"AA:BB:CC:DD:EE:FF",${A}}`,
  ],
  ['getWeightList7', () => ApiRequest.getWeightList7(9, none, none), 'POST', 'data/weight/days', '{"userId":9,"days":7,"page":1,"size":7}'],
  [
    'getWeightList',
    () => ApiRequest.getWeightList('2020-01-01 00:00:00', none, none),
    'POST',
    'data/weight/list',
    '{"startTime":"2020-01-01 00:00:00","page":1,"size":200}',
  ],
  ['synchronizeBodyData of none', () => ApiRequest.synchronizeBodyData([], none, none), 'POST', 'data/weight/add', '[]'],
  [
    'synchronizeBodyData',
    () => ApiRequest.synchronizeBodyData([sampleWeight(), sampleWeight({ weight: 60 })], none, none),
    'POST',
    'data/weight/add',
    `[${writeJson(sampleWeight().toJson())},${writeJson(sampleWeight({ weight: 60 }).toJson())}]`,
  ],
  ['synchronizeWeightData', () => ApiRequest.synchronizeWeightData(sampleWeight()), 'POST', 'data/weight/sync', writeJson(sampleWeight().toJson())],
  ['deleteWeight', () => ApiRequest.deleteWeight(1700000000000, none, none), 'POST', 'data/weight/delete', '{"userId":7,"weightId":1700000000000}'],
  [
    'requestDietCampaignCardData',
    () => ApiRequest.requestDietCampaignCardData(9, '2024-06-15', none, none),
    'POST',
    'diet/record/list',
    `{${A},"date":"2024-06-15","dietType":0,"userId":9}`,
  ],
  [
    'requestDietRecordSave',
    () => ApiRequest.requestDietRecordSave('2024-06-15', 4, [{ calory: '120.0', carbohydrate: real(1), foodId: 3 }], none, none),
    'POST',
    'diet/record/save',
    `{${A},"userId":7,"date":"2024-06-15","dietType":4,"list":[{"calory":"120.0","carbohydrate":1.0,"foodId":3}]}`,
  ],
  [
    'requestDietRecordUpdate',
    () => ApiRequest.requestDietRecordUpdate(9, entry, none, none),
    'POST',
    'diet/record/update',
    `{${A},"userId":9,"id":12,"calory":120.0,"carbohydrate":0.0,"fat":0.0,"protein":3.5,"weight":100.0,"unit":"克"}`,
  ],
  ['requestDietRecordDelete', () => ApiRequest.requestDietRecordDelete(9, 12, none, none), 'POST', 'diet/record/delete', `{${A},"foodId":12,"userId":9}`],
  ['requestDietFoodUnits', () => ApiRequest.requestDietFoodUnits(9, 88, none, none), 'GET', `diet/food/units/88?appId=${config.appId}&userId=9`, ''],
  ['requestFoodQueryP', () => ApiRequest.requestFoodQueryP(none, none), 'GET', `food/queryP?appId=${config.appId}&userId=7`, ''],
  ['requestSportQueryP', () => ApiRequest.requestSportQueryP(none, none), 'GET', `sport/queryP?appId=${config.appId}&userId=7`, ''],
  ['requestFoodPageType', () => ApiRequest.requestFoodPageType(2, 5, none, none), 'POST', 'food/page/type', `{${A},"userId":7,"page":2,"size":"20","parentId":5}`],
  [
    'requestSportPageType',
    () => ApiRequest.requestSportPageType(1, 6, none, none),
    'POST',
    'sport/page/type',
    `{${A},"userId":7,"page":1,"size":"20","categoryId":6}`,
  ],
  [
    'requestUserFoodCustomPage',
    () => ApiRequest.requestUserFoodCustomPage(1, 2, none, none),
    'POST',
    'user/food/custom/page',
    `{${A},"userId":7,"page":1,"size":"20","searchType":2}`,
  ],
  [
    'requestDietFoodPageCommon',
    () => ApiRequest.requestDietFoodPageCommon(3, 1, none, none),
    'POST',
    'diet/food/page/common',
    `{${A},"userId":7,"page":3,"size":"20","searchType":1}`,
  ],
  [
    'requestSportCustomPage',
    () => ApiRequest.requestSportCustomPage(1, none, none),
    'POST',
    'user/sport/custom/page',
    `{${A},"userId":7,"page":1,"size":"20","searchType":"1"}`,
  ],
  ['requestSportPageHot', () => ApiRequest.requestSportPageHot(1, none, none), 'POST', 'sport/page/hot', `{${A},"userId":7,"page":1,"size":"20","categoryId":"0"}`],
  ['requestFoodCustomDelete', () => ApiRequest.requestFoodCustomDelete(5, none, none), 'POST', 'user/food/custom/delete', `{${A},"userId":7,"foodId":5}`],
  ['requestSportCustomDelete', () => ApiRequest.requestSportCustomDelete(6, none, none), 'POST', 'user/sport/custom/delete', `{${A},"userId":7,"sportId":6}`],
  [
    'requestAddFoodCustomSave',
    () => ApiRequest.requestAddFoodCustomSave('沙拉', '1', '盘', '100', '', '2.5', '', none, none),
    'POST',
    'user/food/custom/save',
    `{${A},"userId":7,"caloryType":1,"name":"沙拉","weight":"1","unit":"盘","calory":"100","protein":"","fat":"2.5","carbohydrate":""}`,
  ],
  [
    'requestSportCustomSavee',
    () => ApiRequest.requestSportCustomSavee('操', '组', 2, '1', '50', none, none),
    'POST',
    'user/sport/custom/save',
    `{${A},"userId":7,"name":"操","unit":"组","type":2,"weight":"1","calory":"50"}`,
  ],
  ['requestFoodSearchList', () => ApiRequest.requestFoodSearchList('米', none, none), 'POST', 'user/food/search/list', '{"userId":7,"page":1,"size":40,"name":"米"}'],
  ['requestSportListByName', () => ApiRequest.requestSportListByName('跑', none, none), 'POST', 'sport/list/byName', '{"userId":7,"page":1,"size":40,"name":"跑"}'],
  ['requestuserFoodSearchHistory', () => ApiRequest.requestuserFoodSearchHistory(none, none), 'GET', 'user/food/search/history', ''],
  ['requestuserFoodSearchHistoryClear', () => ApiRequest.requestuserFoodSearchHistoryClear(none, none), 'GET', 'user/food/search/history/clear', ''],
  ['requestDietFoodRecommend', () => ApiRequest.requestDietFoodRecommend(none, none), 'GET', 'diet/food/recommend', ''],
  ['requestFoodDetail', () => ApiRequest.requestFoodDetail(5, none, none), 'GET', 'food/detail/5', ''],
];

describe('what each operation sends', () => {
  it.each(sent)('%s', async (_, call, method, path, body) => {
    // The null data of the default answer is refused by the record and list readers; only the request matters here.
    await call().catch(() => undefined);
    expect(service.last).toMatchObject({ method, path, body });
  });

  it('sends the Auth-Token header with a stored token', async () => {
    await SPUtil.saveToken('tk');
    await ApiRequest.getThirdState(none, none).catch(() => undefined);
    expect(service.last.headers['auth-token']).toBe('tk');
  });
});

type Cb = (...a: unknown[]) => void;

/** Calls an operation and records which callback ran with what, and whether the overlay showed then. */
async function outcome(call: (ok: Cb, fail: Cb) => Promise<void>) {
  const calls: { kind: 'success' | 'failure'; args: unknown[]; overlay: string | null }[] = [];
  const record = (kind: 'success' | 'failure') => (...args: unknown[]) => calls.push({ kind, args, overlay: loadingOverlay.text });
  await call(record('success'), record('failure'));
  expect(calls).toHaveLength(1);
  expect(loadingOverlay.visible).toBe(false);
  return calls[0];
}

describe('results', () => {
  it('hands a sign-in the account, saves its token and closes the overlay before the callback', async () => {
    service.answer(envelope({ id: 5, attrId: 5, nickName: 'me', subUsers: [{ id: 6, attrId: 5 }] }, { token: 'new' }));
    const result = await outcome((ok, fail) => ApiRequest.login('138', 'pw', '1', device, ok, fail));
    expect(result.kind).toBe('success');
    expect(result.overlay).toBeNull();
    const user = result.args[0] as UserEntity;
    expect(user).toBeInstanceOf(UserEntity);
    expect([user.id, user.nickName, user.subUsers?.[0].id]).toEqual([5, 'me', 6]);
    expect(await SPUtil.getToken()).toBe('new');
  });

  it('shows the translated loading text while a request waits', async () => {
    service.answer({ ...envelope(), delayMs: 100 });
    const pending = ApiRequest.setPassword('a', 'a', none, none);
    await vi.waitFor(() => expect(service.requests.at(-1)?.path).toBe('set/pass'));
    expect(loadingOverlay.text).toBe(GlobalContextUtil.getString('loading'));
    await pending;
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each([
    ['requestDietRecordSave', (ok: Cb, fail: Cb) => ApiRequest.requestDietRecordSave('2024-06-15', 1, [], ok, fail), ''],
    ['requestSportCustomDelete', (ok: Cb, fail: Cb) => ApiRequest.requestSportCustomDelete(1, ok, fail), ''],
    ['requestFoodCustomDelete', (ok: Cb, fail: Cb) => ApiRequest.requestFoodCustomDelete(1, ok, fail), 'loading'],
    ['requestDietRecordDelete', (ok: Cb, fail: Cb) => ApiRequest.requestDietRecordDelete(7, 1, ok, fail), 'loading'],
  ])('%s keeps its overlay until the callback has returned', async (_, call, text) => {
    const result = await outcome(call);
    expect(result.overlay).toBe(text === '' ? '' : GlobalContextUtil.getString(text));
  });

  it.each([
    ['setPassword without data', { body: { code: 1000 } }, (ok: Cb, fail: Cb) => ApiRequest.setPassword('a', 'a', ok, fail), ['null']],
    ['a text result of a map', envelope({ a: 1, b: [2] }), (ok: Cb, fail: Cb) => ApiRequest.deleteUser(3, ok, fail), ['{a: 1, b: [2]}']],
    ['getCode whatever the data', envelope({ x: 1 }), (ok: Cb, fail: Cb) => ApiRequest.getCode('1', ok, fail), ['success']],
    [
      'the history clear without data',
      { body: { code: 1000 } },
      (ok: Cb, fail: Cb) => ApiRequest.requestuserFoodSearchHistoryClear(ok, fail),
      ['null'],
    ],
  ])('success: %s', async (_, reply, call, args) => {
    service.answer(reply);
    expect(await outcome(call)).toMatchObject({ kind: 'success', args });
  });

  it('reads lists element by element in the answer order', async () => {
    service.answer(envelope([{ deviceId: 1, deviceType: 2, deviceName: 'T8' }, { deviceId: 2, deviceType: 1 }]));
    const result = await outcome((ok, fail) => ApiRequest.getAllDeviceType(ok, fail));
    const types = result.args[0] as DeviceTypeEntity[];
    expect(types.map((t) => [t.deviceId, t.deviceType, t.deviceName])).toEqual([
      [1, 2, 'T8'],
      [2, 1, ''],
    ]);
  });

  it('reads the diet records of an answer', async () => {
    service.answer(envelope({ coloryAdvice: 1800.0, returnDtos: [{ dietType: 1, calorie: 500.5, foodList: [{ id: 3, name: '粥' }] }] }));
    const result = await outcome((ok, fail) => ApiRequest.requestDietCampaignCardData(7, '2024-06-15', ok, fail));
    expect(result.args[0]).toMatchObject({ coloryAdvice: 1800, returnDtos: [{ dietType: 1, calorie: 500.5, foodList: [{ id: 3, name: '粥' }] }] });
  });

  it.each([
    ['requestFoodQueryP', (ok: Cb, fail: Cb) => ApiRequest.requestFoodQueryP(ok, fail)],
    ['requestSportQueryP', (ok: Cb, fail: Cb) => ApiRequest.requestSportQueryP(ok, fail)],
    ['requestFoodPageType', (ok: Cb, fail: Cb) => ApiRequest.requestFoodPageType(1, 101, ok, fail)],
    ['requestSportCustomPage', (ok: Cb, fail: Cb) => ApiRequest.requestSportCustomPage(1, ok, fail)],
    ['requestDietFoodUnits', (ok: Cb, fail: Cb) => ApiRequest.requestDietFoodUnits(7, 1001, ok, fail)],
  ])('%s hands nothing to its success for an answer without data', async (_, call) => {
    service.answer(envelope(null));
    expect(await outcome(call)).toMatchObject({ kind: 'success', args: [undefined] });
  });
});

describe('failures', () => {
  it.each([
    ['msg and code of a sign-in', { body: { code: 312, msg: '密码错误' } }, ['密码错误', 312]],
    ['an empty msg when the service sent none', { body: { code: 311 } }, ['', 311]],
    ['a status failure', { status: 502, body: {} }, ['[502] 未知服务错误', -100]],
  ])('login passes %s', async (_, reply, args) => {
    service.answer(reply);
    expect(await outcome((ok, fail) => ApiRequest.login('1', 'p', '1', device, ok, fail))).toMatchObject({ kind: 'failure', args, overlay: null });
  });

  it('passes a transport failure of login with code -100', async () => {
    HttpManager.configure({ baseUrl: `http://127.0.0.1:${await closedPort()}/app/` });
    const result = await outcome((ok, fail) => ApiRequest.login('1', 'p', '1', device, ok, fail));
    expect(result.kind).toBe('failure');
    expect(result.args[0]).toMatch(/^\[null\] 网络异常: /);
    expect(result.args[1]).toBe(-100);
  });

  it('hands replacePhone and boundThird the decoded data', async () => {
    service.answer({ body: { code: 7033, msg: 'taken', data: { id: 9, attrId: 9, nickName: 'x' } } });
    expect(await outcome((ok, fail) => ApiRequest.replacePhone('139', '1', ok, fail))).toMatchObject({
      args: ['taken', 7033, { id: 9, attrId: 9, nickName: 'x' }],
    });
    service.answer({ body: { code: 7048, msg: 'other', data: { openId: 'o-1' } } });
    expect(await outcome((ok, fail) => ApiRequest.boundThird(1, 'c', '', '', '', '', 0, '', ok, fail))).toMatchObject({
      args: ['other', 7048, { openId: 'o-1' }],
    });
    service.answer({ body: { code: 7048, msg: 'other', data: '' } });
    expect((await outcome((ok, fail) => ApiRequest.boundThird(1, 'c', '', '', '', '', 0, '', ok, fail))).args).toEqual(['other', 7048, undefined]);
  });

  it('passes only the msg where the failure column says so', async () => {
    service.answer({ body: { code: 9, msg: 'no' } });
    expect((await outcome((ok, fail) => ApiRequest.getAllUser(ok, fail))).args).toEqual(['no']);
  });
});

describe('answers that cannot be read', () => {
  const callbacks = () => ({ ok: vi.fn(), fail: vi.fn() });
  const showSpy = () => vi.spyOn(loadingOverlay, 'show');
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a sign-in whose data is no object', envelope('text'), (c: ReturnType<typeof callbacks>) => ApiRequest.login('1', 'p', '1', device, c.ok, c.fail), UnreadableAnswerError],
    ['a list with a text element', envelope([{ id: 1, attrId: 1 }, 'x']), (c: ReturnType<typeof callbacks>) => ApiRequest.getAllUser(c.ok, c.fail), UnreadableAnswerError],
    ['a diet day with an integer budget in text', envelope({ coloryAdvice: '1800' }), (c: ReturnType<typeof callbacks>) => ApiRequest.requestDietCampaignCardData(7, 'd', c.ok, c.fail), JsonTypeError],
    ['a diet save answered with no envelope', { body: 'oops' }, (c: ReturnType<typeof callbacks>) => ApiRequest.requestDietRecordSave('d', 1, [], c.ok, c.fail), UnreadableAnswerError],
  ])('%s runs no callback, closes the overlay and rejects', async (_, reply, call, error) => {
    service.answer(reply);
    const c = callbacks();
    await expect(call(c)).rejects.toBeInstanceOf(error);
    expect(c.ok).not.toHaveBeenCalled();
    expect(c.fail).not.toHaveBeenCalled();
    expect(loadingOverlay.visible).toBe(false);
  });

  it('updateUser without an id fails before sending, after showing its overlay', async () => {
    const show = showSpy();
    const before = service.requests.length;
    await expect(ApiRequest.updateUser(new UserSubUsers(), none, none)).rejects.toBeInstanceOf(IncompleteRecordError);
    expect(show).toHaveBeenCalledOnce();
    expect(loadingOverlay.visible).toBe(false);
    expect(service.requests.length).toBe(before);
  });

  it.each([
    ['deleteWeight reads the member once its overlay shows', () => ApiRequest.deleteWeight(1, none, none), 1],
    ['modifyTargetWeight reads it first', () => ApiRequest.modifyTargetWeight(none, none, 60), 0],
    ['requestDietRecordSave reads it before its overlay', () => ApiRequest.requestDietRecordSave('d', 1, [], none, none), 0],
    ['requestFoodQueryP', () => ApiRequest.requestFoodQueryP(none, none), 0],
  ])('without a selected member, %s and sends nothing', async (_, call, overlays) => {
    await SPUtil.removeUserId();
    const show = showSpy();
    const before = service.requests.length;
    await expect(call()).rejects.toThrow();
    expect(show).toHaveBeenCalledTimes(overlays);
    expect(loadingOverlay.visible).toBe(false);
    expect(service.requests.length).toBe(before);
  });
});

describe('uploads without callbacks', () => {
  it('posts an error report and ignores a failing service', async () => {
    service.answer({ status: 500, body: 'down' });
    ApiRequest.uploadCrashData('{AppName: x}', '{error: y}');
    await vi.waitFor(() => expect(service.last.path).toBe('food/excpt'));
    expect(service.last.body).toBe('{"deviceInfo":"{AppName: x}","exceptions":"{error: y}"}');
  });

  it.each([[{ status: 500 }], [{ body: 'not an envelope' }], [{ body: { code: 2, msg: 'no' } }]])(
    'synchronizeWeightData settles quietly on %j',
    async (reply) => {
      service.answer(reply);
      await expect(ApiRequest.synchronizeWeightData(sampleWeight())).resolves.toBeUndefined();
    },
  );
});
