import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { PlatformException, SimulatedMethodChannel } from '../../platform/host/method-channel';
import { SimulatedQq } from '../../platform/host/simulated-qq';
import { installPlatform } from '../../platform/platform';
import { SimulatedWechatSdk } from '../../platform/wechat-sdk';
import type { SeedSpec } from '../local-service.fixture';
import { accountFlow } from './account-flow.fixture';
import { PhonePage } from './phone-page';
import { boundPhoneOf, openIdOf, SafeSetController } from './safe-set-controller';
import { TEST_IDENTITY_SECRET } from '../../platform/simulated-identity.fixture';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Shell = page('Shell', () => null);

const flow = accountFlow([Shell]);
let wechat: SimulatedWechatSdk;
let qq: SimulatedQq;

beforeEach(() => {
  wechat = new SimulatedWechatSdk(TEST_IDENTITY_SECRET);
  qq = new SimulatedQq(TEST_IDENTITY_SECRET);
  installPlatform({ wechat, qqStateChannel: qq.stateChannel, qqLoginChannel: qq.loginChannel });
});

/** The security page of a signed-in phone account, started as the page starts it. */
async function securityOf(spec: SeedSpec = {}) {
  const account = await flow.service.seed(spec);
  await flow.service.signIn(account);
  flow.service.sent.length = 0;
  const c = new SafeSetController();
  await c.onReady();
  return { account, c };
}

/** Who holds which identity at the service. */
async function identities(attrId: number) {
  const res = await flow.service.kit.get(`/test/account?attrId=${attrId}`);
  return (res.body.data as { identities: { provider: string; openId: string }[] }).identities.map((i) => i.provider).sort();
}

describe('reading the answers', () => {
  it.each<[string, unknown, string | null]>([
    ['an object', { openId: 'o-1' }, 'o-1'],
    ['a JSON text', '{"openId":"9abc"}', '9abc'],
    ['a text with bare keys', '{openId: oWx7Q2}', 'oWx7Q2'],
    ['no openId', { other: 1 }, null],
    ['an openId that is no text', { openId: 7 }, null],
    ['nothing', undefined, null],
    ['no object at all', 'broken', null],
  ])('the openId of a 7048 answer: %s', (_, data, openId) => {
    expect(openIdOf(data)).toBe(openId);
  });

  it.each<[string | null, string | null]>([
    ['13800000000', '13800000000'],
    ['null', null],
    ['', null],
    [null, null],
  ])('a stored phone %j counts as %j', (stored, phone) => {
    expect(boundPhoneOf(new UserSubUsers({ id: 1, bindPhone: stored }))).toBe(phone);
  });
});

describe('the rows', () => {
  it('with a bound phone: the phone masked, "更换手机", and the binding states from the service', async () => {
    const { c } = await securityOf({ phone: '13812345678', identities: [{ provider: 'qq', openId: 'QQ-OWN' }] });
    expect([c.phoneText, c.phoneLabel, c.phoneBound]).toEqual(['138****5678', '更换手机', 1]);
    expect([c.qqState, c.wxState, c.appleState]).toEqual([1, 0, 0]);
    expect([c.qqInstalled, c.wxInstalled]).toEqual([true, true]);
    expect(flow.service.paths).toEqual(['account/third/status']);
  });

  it('without a bound phone (or "null"): "绑定手机", "未绑定", and the states are not asked for', async () => {
    const { account, c } = await securityOf();
    for (const stored of ['null', '']) {
      await dbHelper.updatePhone(account.attrId, stored);
      flow.service.sent.length = 0;
      await c.initUserData();
      expect([c.phoneText, c.phoneLabel, c.phoneBound]).toEqual(['未绑定', '绑定手机', 0]);
      expect(flow.service.paths).toEqual([]);
    }
  });

  it('keeps the QQ and WeChat rows when the installed checks fail, and hides them when the apps are absent', async () => {
    installPlatform({
      qqStateChannel: new SimulatedMethodChannel('com.scale.tarvessa/qq_state', {
        isQQInstalled: () => {
          throw new PlatformException('ERROR', 'no host');
        },
      }),
    });
    const failing = (await securityOf()).c;
    expect([failing.qqInstalled, failing.wxInstalled]).toEqual([true, true]);
    expect(flow.service.errors('initQQ')).toHaveLength(1);

    installPlatform({ qqStateChannel: qq.stateChannel });
    qq.installed = false;
    wechat.installed = false;
    const absent = new SafeSetController();
    await absent.initThird();
    expect([absent.qqInstalled, absent.wxInstalled]).toEqual([false, false]);
  });

  it('the phone row reloads the page only when the phone page closes with true', async () => {
    const { account, c } = await securityOf();
    flow.service.sent.length = 0;
    const closing = c.toPhonePage();
    expect(appNavigator.currentRouteName).toBe('/' + PhonePage.routeName);
    appNavigator.pop(false);
    await closing;
    expect(flow.service.paths).toEqual([]);

    const again = c.toPhonePage();
    await dbHelper.updatePhone(account.attrId, '13900000001');
    appNavigator.pop(true);
    await again;
    expect(c.phoneText).toBe('139****0001');
  });
});

describe('binding and unbinding', () => {
  it('binds WeChat with the code of its own request, then unbinds it after the question', async () => {
    const { account, c } = await securityOf();
    await c.onWx();
    await vi.waitFor(() => expect(c.wxState).toBe(1));
    expect(wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^tvscale-[0-9a-f]{24}$/) }]);
    expect(await identities(account.attrId)).toEqual(['wechat']);
    // A repeated or foreign answer is not taken again.
    wechat.deliver({ kind: 'auth', errCode: 0, code: 'sim1.x.y', state: wechat.requests[0].state });
    await new Promise((r) => setTimeout(r, 20));
    expect(flow.service.paths.filter((p) => p === 'account/bind/account')).toHaveLength(1);

    await c.onWx();
    expect(flow.questions.map((q) => [q.title, q.text])).toEqual([['解绑微信', '确定解除绑定？']]);
    expect(flow.service.paths).not.toContain('account/unBind/phone');
    flow.questions[0].ok();
    await vi.waitFor(() => expect(c.wxState).toBe(0));
    expect(await identities(account.attrId)).toEqual([]);
  });

  it('binds QQ with its token as the proof and QQ\'s gender minus one as the sex', async () => {
    const { account, c } = await securityOf();
    qq.account = { ...qq.account, genderType: 1 };
    await c.onQQ();
    const sent = flow.service.sent.find((r) => r.path === 'account/bind/account')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ loginWay: 2, openId: qq.account.openId, sex: 0, nickName: 'QQ用户', province: '广东', city: '深圳', thirdAvater: '' });
    expect(String(sent.code)).toMatch(/^sim1\./);
    expect(c.qqState).toBe(1);
    expect(await identities(account.attrId)).toEqual(['qq']);

    await c.onQQ();
    expect(flow.questions[0].title).toBe('解绑QQ');
    flow.questions[0].ok();
    await vi.waitFor(() => expect(c.qqState).toBe(0));
  });

  it('a cancelled QQ sign-in is logged and sends nothing', async () => {
    const { c } = await securityOf();
    qq.cancelNext = true;
    await c.onQQ();
    expect(flow.service.errors('bindQQ')).toHaveLength(1);
    expect(flow.service.paths).not.toContain('account/bind/account');
  });

  it('7048: the identity of another account moves here after the question, and the shell opens afresh', async () => {
    await flow.service.seed({ phone: null, password: null, identities: [{ provider: 'wechat', openId: wechat.user.openId }] });
    const { account, c } = await securityOf({ phone: '13812345678' });
    await c.onWx();
    await vi.waitFor(() => expect(flow.questions).toHaveLength(1));
    expect(flow.questions[0].title).toBe('绑定失败');
    expect(flow.questions[0].text).toMatch(/已绑定其他账号/);
    expect(flow.service.errors('boundThird')).toHaveLength(1);

    await SPUtil.saveUserId(account.userIds[0] + 1000);
    flow.questions[0].ok();
    await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']));
    expect(flow.service.sent.at(-1)).toEqual({ path: 'account/bind/confirm', body: { username: '13812345678', openId: wechat.user.openId } });
    expect(await identities(account.attrId)).toEqual(['wechat']);
    expect([await SPUtil.getAttrId(), await SPUtil.getUserId()]).toEqual([account.attrId, account.attrId]);
  });

  it('7046: the service\'s refusal in a message dialog; other codes show nothing', async () => {
    const { c } = await securityOf();
    await flow.service.fault('account/bind/account', { body: { code: 7046, msg: '当前账号已绑定QQ，请先解绑', data: null } });
    await c.onQQ();
    expect(flow.messages).toEqual([{ title: '绑定失败', text: '当前账号已绑定QQ，请先解绑' }]);

    await flow.service.fault('account/bind/account', { body: { code: 500, msg: 'busy', data: null } });
    await c.onQQ();
    expect(flow.messages).toHaveLength(1);
    expect(flow.questions).toEqual([]);
  });

  it('a 7048 answer without an openId asks nothing', async () => {
    const { c } = await securityOf();
    await flow.service.fault('account/bind/account', { body: { code: 7048, msg: 'other', data: 'nothing here' } });
    await c.onQQ();
    expect(flow.questions).toEqual([]);
  });

  it('a closed page does not act on a WeChat answer', async () => {
    const { c } = await securityOf();
    wechat.nextChoice = 'grant';
    const sending = c.onWx();
    c.onClose();
    await sending;
    await new Promise((r) => setTimeout(r, 20));
    expect(wechat.listenerCount).toBe(0);
    expect(flow.service.paths).not.toContain('account/bind/account');
  });
});
