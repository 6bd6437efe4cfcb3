import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { SimulatedDeviceInfoSource, type AndroidDeviceInfo } from '../../platform/device/device-info-source';
import { SimulatedPackageInfoSource } from '../../platform/device/package-info-source';
import { installPlatform } from '../../platform/platform';
import { ToastUtil } from '../../ui/toast-util';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { FeedbackPageState } from './feedback-page-state';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Me = page('MeStandIn', () => null);
const Settings = page('SettingsStandIn', () => null);
const Feedback = page('FeedbackStandIn', () => null);

let service: LocalServiceFixture;
let account: SeededAccount;
let toasts: string[];
let device: SimulatedDeviceInfoSource;
let pkg: SimulatedPackageInfoSource;

interface StoredFeedback {
  adviceType: number;
  adviceDesc: string;
  userPhone: string;
}

const received = async () => (await service.kit.get('/test/feedback')).body.data as StoredFeedback[];

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  device = new SimulatedDeviceInfoSource();
  pkg = new SimulatedPackageInfoSource();
  installPlatform({ deviceInfo: device, packageInfo: pkg });
  account = await service.seed();
  await service.signIn(account);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Me);
  void appNavigator.push(Settings);
  void appNavigator.push(Feedback);
});
afterEach(() => vi.restoreAllMocks());

/** The page's state with a description typed. */
function typed(text: string, type = 0): FeedbackPageState {
  const state = new FeedbackPageState();
  state.selectType(type);
  state.onDescriptionChanged(text);
  return state;
}

describe('the phone block sent as "userPhone"', () => {
  it.each<[string, AndroidDeviceInfo, string | null, string, string]>([
    [
      'an Android phone with a signed-in phone account',
      { brand: 'xiaomi', model: 'M2012K11AC', release: '13', sdkInt: 33 },
      'own',
      '2.3.1',
      'Brand:xiaomi\nModel:M2012K11AC\nosVersion:13\nappName:Tarvessa\nloginAccount:{phone}\nappVersion:2.3.1\n',
    ],
    [
      'an older phone without a stored account',
      { brand: 'HUAWEI', model: 'VOG-AL00', release: '10', sdkInt: 29 },
      null,
      '1.0.0',
      'Brand:HUAWEI\nModel:VOG-AL00\nosVersion:10\nappName:Tarvessa\nloginAccount:\nappVersion:1.0.0\n',
    ],
    [
      'a desktop browser, account text of a third-party sign-in',
      { brand: 'Chrome', model: 'Linux x86_64', release: 'Linux x86_64', sdkInt: 34 },
      '',
      '1.4.0',
      'Brand:Chrome\nModel:Linux x86_64\nosVersion:Linux x86_64\nappName:Tarvessa\nloginAccount:\nappVersion:1.4.0\n',
    ],
  ])('%s', async (_, info, stored, version, expected) => {
    device.info = info;
    pkg.info = { ...pkg.info, version };
    if (stored === null) await SPUtil.removeAccount();
    else if (stored !== 'own') await SPUtil.saveAccount(stored);
    const block = expected.replace('{phone}', account.phone ?? '');

    await typed('秤连不上', 3).feedback();

    expect(service.sent).toContainEqual({
      path: 'advice/add',
      body: { appId: '98255', adviceType: 3, adviceDesc: '秤连不上', userPhone: block },
    });
    const sentBody = service.sent.find((r) => r.path === 'advice/add')!.body as Record<string, unknown>;
    expect(Object.keys(sentBody)).toEqual(['appId', 'adviceType', 'adviceDesc', 'userPhone']);
    expect(await received()).toEqual([{ accountId: expect.any(Number), adviceType: 3, adviceDesc: '秤连不上', userPhone: block }]);
  });
});

describe('sending', () => {
  it('an empty description shows "enterFeedback", sends nothing and keeps the chosen type', async () => {
    const state = typed('', 2);
    await state.feedback();
    expect(toasts).toEqual(['enterFeedback']);
    expect(service.paths).not.toContain('advice/add');
    expect(state.feedbackType).toBe(2);
    expect(appNavigator.currentRouteName).toBe('/FeedbackStandIn');
  });

  it('a description of blanks only is sent as it stands', async () => {
    await typed('   ').feedback();
    expect((await received()).map((f) => f.adviceDesc)).toEqual(['   ']);
  });

  it('success shows "feedbackSuccess" and closes the page; the overlay is gone by then', async () => {
    let overlayAtToast: boolean | null = null;
    vi.mocked(ToastUtil.show).mockImplementation((m) => {
      toasts.push(m);
      overlayAtToast = loadingOverlay.visible;
    });
    await typed('称重很慢', 1).feedback();
    expect(toasts).toEqual(['feedbackSuccess']);
    expect(overlayAtToast).toBe(false);
    expect(appNavigator.currentRouteName).toBe('/SettingsStandIn');
  });

  it('a refusal is logged with the tag "feedback"; the page stays with its text', async () => {
    await service.fault('advice/add', { body: { code: 5001, msg: '服务繁忙', data: null } });
    const state = typed('称重很慢');
    await state.feedback();
    expect(service.errors('feedback')).toEqual(['tv-error-feedback:服务繁忙']);
    expect(toasts).toEqual([]);
    expect(state.description.text).toBe('称重很慢');
    expect(appNavigator.currentRouteName).toBe('/FeedbackStandIn');
    expect(state.sending).toBe(false);
  });

  it('taps while the request is on its way send nothing more', async () => {
    await service.fault('advice/add', { delayMs: 150 });
    const state = typed('一次就好');
    const first = state.feedback();
    await state.feedback();
    await state.feedback();
    await first;
    expect(service.paths.filter((p) => p === 'advice/add')).toHaveLength(1);
    expect(await received()).toHaveLength(1);
  });

  it('a page left during the request does not close the page beneath', async () => {
    await service.fault('advice/add', { delayMs: 100 });
    const state = typed('离开了');
    const sending = state.feedback();
    appNavigator.pop();
    state.onClose();
    await sending;
    expect(toasts).toEqual(['feedbackSuccess']);
    expect(appNavigator.currentRouteName).toBe('/SettingsStandIn');
  });
});

describe('the description limit', () => {
  const chars = (n: number, c = '字') => c.repeat(n);
  it.each([
    ['199 characters', chars(199), chars(199), '199/200'],
    ['the 200th character is accepted', chars(200), chars(200), '200/200'],
    ['the 201st is not', chars(201), chars(200), '200/200'],
    ['a long paste keeps the first 200', chars(150, 'a') + chars(100, 'b'), chars(150, 'a') + chars(50, 'b'), '200/200'],
    ['an emoji counts as one character', chars(199) + '👍🏽' + 'x', chars(199) + '👍🏽', '200/200'],
    ['empty', '', '', '0/200'],
  ])('%s', (_, input, kept, counter) => {
    const state = typed(input);
    expect(state.description.text).toBe(kept);
    expect(state.counterText).toBe(counter);
  });
});
