import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ImageUtil } from '../../foundation/images/image-util';
import { UserEntity } from '../../foundation/models/user-entity';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { makeSimulatedProof } from '../../platform/simulated-identity';
import type { SeedSpec } from '../local-service.fixture';
import { accountFlow } from './account-flow.fixture';
import { ForcePhoneController } from './force-phone-controller';
import { ForcePhonePage } from './force-phone-page';
import { PhoneController, phoneProblem } from './phone-controller';
import { PhonePage } from './phone-page';
import { TEST_IDENTITY_SECRET } from '../../platform/simulated-identity.fixture';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Security = page('Security', () => null);

const flow = accountFlow([Security]);

/** The phone page over the security page of a signed-in account; resolves the page's result with it. */
async function phonePageOf(spec: SeedSpec, phoneBound: number) {
  const account = await flow.service.seed(spec);
  await flow.service.signIn(account);
  flow.service.sent.length = 0;
  const result = appNavigator.push<boolean, { phoneBound: number }>(PhonePage, { phoneBound });
  const c = new PhoneController(phoneBound);
  return { account, c, result };
}

/** Types the phone, asks for its code and types the code the service sent. */
async function proven(c: PhoneController, phone: string): Promise<void> {
  c.phone.setText(phone);
  await c.getCode();
  c.code.setText(await flow.service.smsCode(phone));
}

const storedPhone = async (attrId: number) => (await dbHelper.getUser(attrId)).bindPhone;

describe('checks before anything is sent', () => {
  it.each<[string, string | null]>([
    ['1380000000', '请输入11位的手机号码'],
    ['138000000001', '请输入11位的手机号码'],
    ['', '请输入11位的手机号码'],
    ['23800000000', '手机号格式不正确'],
    ['13800000000', null],
  ])('%j: %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  it.each([
    [1, '更换手机', '更换'],
    [0, '绑定手机', '绑定'],
  ])('flag %i: title %s, button %s', (flag, title, button) => {
    const c = new PhoneController(flag);
    expect([c.titleText, c.buttonText]).toEqual([title, button]);
  });

  it('a code is asked for once a minute; a short phone asks for none', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { c } = await phonePageOf({}, 1);
      c.phone.setText('1390000');
      await c.getCode();
      expect([flow.toasts, c.countdown.count, flow.service.paths]).toEqual([['请输入11位的手机号码'], 0, []]);

      c.phone.setText('13900000009');
      await c.getCode();
      await c.getCode();
      expect(flow.service.paths).toEqual(['msm/getMsg']);
      expect(flow.toasts.at(-1)).toBe('getCodeSuccess');
      vi.advanceTimersByTime(59_000);
      expect(c.countdown.count).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect(c.countdown.count).toBe(0);

      await c.getCode();
      expect(flow.service.paths).toEqual(['msm/getMsg', 'msm/getMsg']);
      c.onClose();
      expect(c.countdown.running).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('changing the phone', () => {
  it('with the code of the new phone: changed at the service and here, and the page closes with true', async () => {
    const { account, c, result } = await phonePageOf({ phone: '13800000001' }, 1);
    await proven(c, '13800000002');
    await c.onConfirm();
    expect(await result).toBe(true);
    expect(flow.toasts.at(-1)).toBe('更换成功');
    expect((await flow.service.account(account.attrId)).user.bindPhone).toBe('13800000002');
    await vi.waitFor(async () => expect(await storedPhone(account.attrId)).toBe('13800000002'));
  });

  it('without the right code: the service\'s refusal in a message dialog, the page stays', async () => {
    const { account, c } = await phonePageOf({ phone: '13800000001' }, 1);
    c.phone.setText('13800000002');
    c.code.setText('0000');
    await c.onConfirm();
    expect(flow.messages.map((m) => m.title)).toEqual(['更换失败']);
    expect(flow.service.errors('replacePhone')).toHaveLength(1);
    expect(appNavigator.currentRouteName).toBe('/PhonePage');
    expect((await flow.service.account(account.attrId)).user.bindPhone).toBe('13800000001');
  });

  it('7033: the forced change shows both accounts and moves the phone here; the phone page then closes with true', async () => {
    await flow.service.seed({ phone: '13800000009', main: { nickName: '别人' } });
    const { account, c, result } = await phonePageOf({ phone: '13800000001', main: { nickName: '我' } }, 1);
    await proven(c, '13800000009');
    const confirming = c.onConfirm();
    await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/' + ForcePhonePage.routeName));
    const props = appNavigator.top!.props as { other: UserSubUsers; phoneBound: number };
    expect(props.phoneBound).toBe(1);

    const force = new ForcePhoneController(props.other, props.phoneBound);
    await force.onReady();
    expect(force.phone).toBe('13800000009');
    expect([force.otherNickName, force.ownNickName, force.ownAvatar]).toEqual(['别人', '我', '1']);
    expect(force.otherRegisterTime).toMatch(/^\d{4}-\d{2}-\d{2}/);
    await force.confirm();
    await confirming;
    expect(await result).toBe(true);
    expect(flow.toasts.at(-1)).toBe('操作成功');
    expect((await flow.service.account(account.attrId)).user.bindPhone).toBe('13800000009');
    await vi.waitFor(async () => expect(await storedPhone(account.attrId)).toBe('13800000009'));
  });

  it('leaving the forced change by its back arrow still closes the phone page with true', async () => {
    await flow.service.seed({ phone: '13800000009' });
    const { c, result } = await phonePageOf({ phone: '13800000001' }, 1);
    await proven(c, '13800000009');
    const confirming = c.onConfirm();
    await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/ForcePhonePage'));
    appNavigator.pop(false);
    await confirming;
    expect(await result).toBe(true);
    expect(appNavigator.currentRouteName).toBe('/Security');
  });

  it('a card without an avatar shows the default avatar', async () => {
    const force = new ForcePhoneController(new UserSubUsers({ id: 5, bindPhone: '13800000009' }), 0);
    await force.initData();
    expect([force.otherAvatar, force.ownAvatar]).toEqual(['-1', '-1']);
    expect(ImageUtil.getAvatar(force.otherAvatar)).toBe('assets/avatar/default_avatar.png');
  });
});

describe('binding a phone', () => {
  /** An account without a phone, signed in with QQ, under the phone page (flag 0). */
  async function unboundPageOf() {
    const openId = 'QQ-' + Math.random().toString(16).slice(2);
    const code = makeSimulatedProof(TEST_IDENTITY_SECRET, { provider: 'qq', openId });
    const login = await flow.service.kit.post('login/third', { loginWay: 2, code, openId, fromType: 1 });
    const user = UserEntity.fromJson(login.body.data);
    await SPUtil.saveToken(login.body.token!);
    await SPUtil.saveAttrId(user.id);
    await SPUtil.saveUserId(user.id);
    await dbHelper.insertUserList(user);
    const result = appNavigator.push<boolean, { phoneBound: number }>(PhonePage, { phoneBound: 0 });
    return { attrId: user.id, token: login.body.token!, c: new PhoneController(0), result };
  }

  it('binds a free phone proven by its code', async () => {
    const { attrId, c, result } = await unboundPageOf();
    await proven(c, '13800000005');
    await c.onConfirm();
    expect(await result).toBe(true);
    expect(flow.toasts.at(-1)).toBe('绑定成功');
    expect((await flow.service.account(attrId)).user.bindPhone).toBe('13800000005');
    await vi.waitFor(async () => expect(await storedPhone(attrId)).toBe('13800000005'));
  });

  it('7038: a wrong code is refused in a message dialog', async () => {
    const { c } = await unboundPageOf();
    c.phone.setText('13800000005');
    c.code.setText('0000');
    await c.onConfirm();
    expect(flow.messages.map((m) => m.title)).toEqual(['绑定失败']);
    expect(appNavigator.currentRouteName).toBe('/PhonePage');
  });

  it('7049: taking over the account of the phone stores its ids and users and opens the shell afresh', async () => {
    const other = await flow.service.seed({ phone: '13800000007', members: [{ nickName: '小明' }] });
    const { token, c } = await unboundPageOf();
    await proven(c, '13800000007');
    await c.onConfirm();
    expect(flow.questions.map((q) => q.title)).toEqual(['绑定失败']);
    expect(flow.service.errors('bindPhone')).toHaveLength(1);

    flow.questions[0].ok();
    await vi.waitFor(() => expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']));
    expect([await SPUtil.getAttrId(), await SPUtil.getUserId()]).toEqual([other.attrId, other.attrId]);
    expect((await dbHelper.queryUserList(other.attrId)).map((u) => u.nickName)).toContain('小明');
    expect(await SPUtil.getToken()).not.toBe(token);
  });
});
