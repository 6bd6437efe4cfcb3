import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { SimulatedAppleSignIn } from '../../platform/apple-sign-in';
import { PlatformException, SimulatedMethodChannel } from '../../platform/host/method-channel';
import { installPlatform, platform } from '../../platform/platform';
import { makeSimulatedProof } from '../../platform/simulated-identity';
import { TEST_IDENTITY_SECRET } from '../../platform/simulated-identity.fixture';
import { SimulatedQq } from '../../platform/host/simulated-qq';
import { SimulatedWechatSdk } from '../../platform/wechat-sdk';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { LocalServiceFixture } from '../local-service.fixture';
import { LoginController, readQqReply } from './login-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Start = page('Start', () => null);

let service: LocalServiceFixture;
let toasts: string[];
let agree: (() => void) | null;
let wechat: SimulatedWechatSdk;

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  wechat = new SimulatedWechatSdk(TEST_IDENTITY_SECRET);
  const qq = new SimulatedQq(TEST_IDENTITY_SECRET);
  installPlatform({ wechat, qqStateChannel: qq.stateChannel, qqLoginChannel: qq.loginChannel });
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  agree = null;
  vi.spyOn(DialogUtil, 'showAgreeDialog').mockImplementation((onAgree) => {
    agree = onAgree;
  });
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Start);
});
afterEach(() => vi.restoreAllMocks());

/** A sign-in page as the user finds it: its controller started, the box ticked unless told. */
async function loginPage(options: { agreed?: boolean } = {}): Promise<LoginController> {
  const c = new LoginController();
  c.refresh();
  await c.onInit();
  if (options.agreed !== false) c.toggleAgreed();
  return c;
}

const top = () => appNavigator.currentRouteName;

describe('phone and password', () => {
  it.each([
    ['empty phone and password', '', '', 'loginTip1'],
    ['no password', '13800000000', '', 'loginTip2'],
  ])('%s: only the toast of %s', async (_, phone, password, key) => {
    const c = await loginPage();
    c.login(phone, password);
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual([key]);
    expect(service.sent).toEqual([]);
  });

  it('without the box ticked asks first; agreeing ticks it and signs in at once, not agreeing sends nothing', async () => {
    const account = await service.seed();
    const c = await loginPage({ agreed: false });
    c.login(account.phone!, account.password!);
    expect(agree).not.toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(service.sent).toEqual([]);
    expect(c.agreed).toBe(false);

    agree!();
    expect(c.agreed).toBe(true);
    await vi.waitFor(() => expect(top()).toBe('/MainPage'));
    expect(service.paths).toEqual(['login']);
  });

  it('a complete account: the phone, ids and users are stored and the shell replaces the sign-in page', async () => {
    const account = await service.seed({ members: [{ nickName: '小红' }] });
    const c = await loginPage();
    await c.requestLogin(account.phone!, account.password!);
    expect(top()).toBe('/MainPage');
    expect(appNavigator.stack).toHaveLength(1);
    expect(await SPUtil.getAccount()).toBe(account.phone);
    expect(await SPUtil.getAttrId()).toBe(account.attrId);
    expect(await SPUtil.getUserId()).toBe(account.attrId);
    expect(await SPUtil.getToken()).not.toBeNull();
    expect((await dbHelper.queryUserList(account.attrId)).map((u) => u.id).sort()).toEqual([...account.userIds].sort());
    expect(service.sent[0].body).toMatchObject({ username: account.phone, loginWay: 0, fromType: 1, appDevice: 'android', appVersion: '1.0.0' });

    // The next sign-in page offers the phone again.
    const next = await loginPage();
    expect(next.phone).toBe(account.phone);
  });

  it('an incomplete account with a bound phone goes to the profile completion', async () => {
    const account = await service.seed({ complete: false });
    const c = await loginPage();
    await c.requestLogin(account.phone!, account.password!);
    expect(top()).toBe('/ImproveUserPage');
  });

  it('an incomplete account answered without a bound phone goes to the phone binding', async () => {
    await service.fault('login', { body: { code: 1000, msg: 'success', data: { id: 5, attrId: 5, ifPerfect: 0, bindPhone: null }, token: 't-5' } });
    const c = await loginPage();
    await c.requestLogin('13800000001', 'secret123');
    expect(top()).toBe('/BindPhonePage');
  });

  it.each([
    ['an unknown phone (311)', '13911112222', 'secret123'],
    ['a wrong password (312)', null, 'wrong-one'],
  ])('%s shows the service\'s message', async (_, phone, password) => {
    const account = await service.seed();
    const c = await loginPage();
    await c.requestLogin(phone ?? account.phone!, password);
    expect(toasts).toHaveLength(1);
    expect(service.errors('requestLogin')).toEqual([`tv-error-requestLogin:${toasts[0]}`]);
    expect(top()).toBe('/Start');
  });

  it('other failures are only logged', async () => {
    await service.fault('login', { body: { code: 7777, msg: '系统繁忙', data: null } });
    const c = await loginPage();
    await c.requestLogin('13800000001', 'secret123');
    expect(toasts).toEqual([]);
    expect(service.errors('requestLogin')).toEqual(['tv-error-requestLogin:系统繁忙']);
  });
});

describe('WeChat', () => {
  it('an authorised request signs in with its code once; a new account without a phone goes to the phone binding', async () => {
    const c = await loginPage();
    c.wxLogin();
    await vi.waitFor(() => expect(top()).toBe('/BindPhonePage'));
    expect(service.paths).toEqual(['login/third']);
    const body = service.sent[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ loginWay: 1, openId: '', province: '', city: '', nickName: '', sex: 0, thirdAvater: '' });
    expect(await SPUtil.getAccount()).toBe('');

    // The same answer delivered again is not taken twice.
    wechat.deliver({ kind: 'auth', errCode: 0, code: body.code as string, state: wechat.requests[0].state });
    await new Promise((r) => setTimeout(r, 50));
    expect(service.paths).toEqual(['login/third']);

    // Neither the code nor the WeChat user is in any log line.
    expect(service.log.some((l) => l.includes(body.code as string) || l.includes(wechat.user.openId))).toBe(false);
    expect(service.log.filter((l) => l.startsWith('tv-debug-authBy:'))).toEqual([`tv-debug-authBy:${wechat.requests[0].state}`]);
  });

  it('an account bound to that WeChat user and complete goes to the shell', async () => {
    const account = await service.seed({ identities: [{ provider: 'wechat', openId: wechat.user.openId }] });
    const c = await loginPage();
    c.wxLogin();
    await vi.waitFor(() => expect(top()).toBe('/MainPage'));
    expect(await SPUtil.getAttrId()).toBe(account.attrId);
  });

  it('an incomplete account with a bound phone still goes to the phone binding', async () => {
    await service.seed({ complete: false, identities: [{ provider: 'wechat', openId: wechat.user.openId }] });
    const c = await loginPage();
    c.wxLogin();
    await vi.waitFor(() => expect(top()).toBe('/BindPhonePage'));
  });

  it('ignores answers of other kinds, of other requests, and a refusal', async () => {
    const c = await loginPage();
    wechat.deliver({ kind: 'other', type: 'share', errCode: 0 });
    wechat.deliver({
      kind: 'auth',
      errCode: 0,
      code: makeSimulatedProof(TEST_IDENTITY_SECRET, { provider: 'wechat', openId: 'x', state: 'tvscale' }),
      state: 'tvscale',
    });
    wechat.nextChoice = 'cancel';
    c.wxLogin();
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(service.sent).toEqual([]);
    expect(top()).toBe('/Start');
  });

  it('a closed sign-in page hears no later answer', async () => {
    const c = await loginPage();
    c.onClose();
    expect(wechat.listenerCount).toBe(0);
  });

  it('hides the button when WeChat is not installed, and keeps it when the check fails', async () => {
    wechat.installed = false;
    expect((await loginPage()).wxInstalled).toBe(false);
    class NoSdk extends SimulatedWechatSdk {
      override registerApp(): Promise<boolean> {
        return Promise.reject(new Error('no SDK'));
      }
    }
    installPlatform({ wechat: new NoSdk(TEST_IDENTITY_SECRET) });
    expect((await loginPage()).wxInstalled).toBe(true);
    expect(service.errors('initWx')).toEqual(['tv-error-initWx:no SDK']);
  });
});

describe('QQ', () => {
  function qqReplying(reply: unknown): void {
    installPlatform({ qqLoginChannel: new SimulatedMethodChannel('com.scale.tarvessa/qq_login', { startQQLogin: () => reply }) });
  }

  it('signs in with the QQ identity and its token; QQ\'s gender 2 is sent as male', async () => {
    const c = await loginPage();
    await c.qq();
    expect(top()).toBe('/BindPhonePage');
    expect(service.sent[0].body).toMatchObject({ loginWay: 2, sex: 1, nickName: 'QQ用户', province: '广东', city: '深圳' });
    expect((service.sent[0].body as { code: string }).code).toMatch(/^sim1\./);
  });

  it.each<[string, unknown]>([
    ['not a map', 'nope'],
    ['data that is not a JSON object', { openId: 'q1', data: '[1]' }],
    ['no gender_type', { openId: 'q1', data: JSON.stringify({ nickname: 'n' }) }],
    ['a gender_type that is not an integer', { openId: 'q1', data: JSON.stringify({ gender_type: '2' }) }],
  ])('a reply with %s ends the attempt with a log line and sends nothing', async (_, reply) => {
    qqReplying(reply);
    const c = await loginPage();
    await c.qq();
    expect(service.sent).toEqual([]);
    expect(service.errors('qqLogin')).toHaveLength(1);
  });

  it('a cancelled QQ sign-in is logged and sends nothing', async () => {
    installPlatform({
      qqLoginChannel: new SimulatedMethodChannel('com.scale.tarvessa/qq_login', {
        startQQLogin: () => {
          throw new PlatformException('CANCELLED', 'cancelled');
        },
      }),
    });
    await (await loginPage()).qq();
    expect(service.errors('qqLogin')).toEqual(['tv-error-qqLogin:cancelled']);
    expect(service.sent).toEqual([]);
  });

  it.each([
    [2, 1],
    [1, 0],
  ])('gender_type %i is sex %i', (gender, sex) => {
    expect(readQqReply({ openId: 'o', data: JSON.stringify({ gender_type: gender }) }).sex).toBe(sex);
  });

  it('hides the button when QQ is not installed', async () => {
    installPlatform({ qqStateChannel: new SimulatedMethodChannel('com.scale.tarvessa/qq_state', { isQQInstalled: () => false }) });
    expect((await loginPage()).qqInstalled).toBe(false);
  });
});

describe('Apple', () => {
  it('sends the identifier with its identity token and routes like the others; a cancellation sends nothing', async () => {
    installPlatform({ appleSignIn: new SimulatedAppleSignIn((id) => makeSimulatedProof(TEST_IDENTITY_SECRET, { provider: 'apple', openId: id })) });
    const c = await loginPage();
    await c.apple();
    expect(top()).toBe('/BindPhonePage');
    expect(service.sent[0].body).toMatchObject({ loginWay: 8, openId: (platform.appleSignIn as SimulatedAppleSignIn).userIdentifier });
    expect(service.log.some((l) => l.includes((platform.appleSignIn as SimulatedAppleSignIn).userIdentifier))).toBe(false);

    service.sent.length = 0;
    (platform.appleSignIn as SimulatedAppleSignIn).failure = new Error('cancelled');
    await c.apple();
    expect(service.sent).toEqual([]);
  });
});
