import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { SimulatedWechatSdk } from '../../platform/wechat-sdk';
import { TEST_IDENTITY_SECRET } from '../../platform/simulated-identity.fixture';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { LocalServiceFixture } from '../local-service.fixture';
import { BindPhoneController } from './bind-phone-controller';
import { LoginController } from './login-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Start = page('Start', () => null);

let service: LocalServiceFixture;
let toasts: string[];
let dialogs: { kind: 'message' | 'select'; title: string; message: string; ok?: () => void }[];
let open: BindPhoneController[];

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  installPlatform({ wechat: new SimulatedWechatSdk(TEST_IDENTITY_SECRET) });
  toasts = [];
  dialogs = [];
  open = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(DialogUtil, 'showMessageDialog').mockImplementation((title, message) => void dialogs.push({ kind: 'message', title, message }));
  vi.spyOn(DialogUtil, 'showSelectDialog').mockImplementation((title, message, ok) => void dialogs.push({ kind: 'select', title, message, ok }));
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Start);
});
afterEach(() => {
  for (const c of open) c.onClose();
  vi.restoreAllMocks();
});

const top = () => appNavigator.currentRouteName;
const FREE = '13800000001';
const TAKEN = '13800000002';

/** A WeChat sign-in of a new user, as the sign-in page runs it: it ends on the phone binding. */
async function bindingAfterWechat(): Promise<BindPhoneController> {
  const login = new LoginController();
  login.refresh();
  await login.onInit();
  login.toggleAgreed();
  login.wxLogin();
  await vi.waitFor(() => expect(top()).toBe('/BindPhonePage'));
  login.onClose();
  service.sent.length = 0;
  const c = new BindPhoneController();
  open.push(c);
  return c;
}

/** Asks for a code on the page and types in what the service sent, or something else. */
async function proveWith(c: BindPhoneController, which: 'right' | 'wrong'): Promise<void> {
  await c.getCode();
  const sent = await service.smsCode(c.phone.text);
  c.code.setText(which === 'right' ? sent : String((Number(sent) + 1) % 10_000).padStart(4, '0'));
}

it.each([
  ['a ten-digit phone', '1380000000', '请输入11位的手机号码'],
  ['eleven digits beginning with 0', '03800000000', '手机号格式不正确'],
])('%s: its toast, nothing sent', async (_, phone, toast) => {
  const c = await bindingAfterWechat();
  c.phone.setText(phone);
  await c.onConfirm();
  expect(toasts).toEqual([toast]);
  expect(service.sent).toEqual([]);
});

it('a new phone proven by its code is bound, kept in the main user\'s row, and the profile completion follows', async () => {
  const c = await bindingAfterWechat();
  c.phone.setText(FREE);
  await proveWith(c, 'right');
  expect(c.countdown.count).toBe(60);
  await c.onConfirm();
  expect(top()).toBe('/ImproveUserPage');
  expect(service.sent.map((r) => r.path)).toEqual(['msm/getMsg', 'account/bind/phone']);
  expect(service.sent[1].body).toMatchObject({ username: FREE, captcha: c.code.text, fromType: 1 });
  const attrId = await SPUtil.getAttrId();
  await vi.waitFor(async () => expect((await dbHelper.getUser(attrId)).bindPhone).toBe(FREE));
  expect((await service.account(attrId)).user.bindPhone).toBe(FREE);
  expect(service.log.some((l) => l.includes(c.code.text))).toBe(false);
});

it('a wrong code for a phone of another account is refused in a message dialog; the right one offers that account', async () => {
  const other = await service.seed({ phone: TAKEN, members: [{ nickName: '小明' }] });
  const c = await bindingAfterWechat();
  const wechatId = await SPUtil.getAttrId();
  c.phone.setText(TAKEN);
  await proveWith(c, 'wrong');
  await c.onConfirm();
  expect(dialogs).toEqual([{ kind: 'message', title: '绑定失败', message: expect.any(String) }]);
  expect(top()).toBe('/BindPhonePage');

  // Asked again with the code sent: the phone's account is offered; cancel only closes the dialog.
  c.code.setText(await service.smsCode(TAKEN));
  await c.onConfirm();
  expect(dialogs[1]).toMatchObject({ kind: 'select', title: '绑定失败' });
  expect(service.errors('bindPhone')).toHaveLength(2);
  expect(service.sent.map((r) => r.path)).toEqual(['msm/getMsg', 'account/bind/phone', 'account/bind/phone']);

  // OK: that account becomes the signed-in one and the main shell alone is shown.
  dialogs[1].ok!();
  await vi.waitFor(() => expect(top()).toBe('/MainPage'));
  expect(appNavigator.stack).toHaveLength(1);
  expect(service.sent.at(-1)).toMatchObject({ path: 'account/bind/confirm', body: { username: TAKEN } });
  expect(await SPUtil.getAttrId()).toBe(other.attrId);
  expect(await SPUtil.getUserId()).toBe(other.attrId);
  expect(await SPUtil.getAccount()).toBe('');
  expect((await dbHelper.queryFriendList(other.attrId)).map((m) => m.nickName)).toEqual(['小明']);
  expect(other.attrId).not.toBe(wechatId);
  // The token now belongs to the other account.
  const token = (await SPUtil.getToken())!;
  expect((await service.kit.get('data/user/list', token)).body.data[0].id).toBe(other.attrId);
});

it('the account is handed over only for the phone proven: a phone changed before OK is refused and the page stays', async () => {
  await service.seed({ phone: TAKEN });
  const c = await bindingAfterWechat();
  const wechatId = await SPUtil.getAttrId();
  c.phone.setText(TAKEN);
  await proveWith(c, 'right');
  await c.onConfirm();
  c.phone.setText('13800000003');
  dialogs[0].ok!();
  await vi.waitFor(() => expect(service.errors('confirmBindAccount')).toHaveLength(1));
  expect(top()).toBe('/BindPhonePage');
  expect(await SPUtil.getAttrId()).toBe(wechatId);
  expect(dialogs).toHaveLength(1);
});

it('a code the service never sent is refused in the message dialog and binds nothing', async () => {
  const c = await bindingAfterWechat();
  c.phone.setText(FREE);
  c.code.setText('1234');
  await c.onConfirm();
  expect(dialogs).toEqual([{ kind: 'message', title: '绑定失败', message: '验证码错误或已失效' }]);
  expect(top()).toBe('/BindPhonePage');
  expect((await service.account(await SPUtil.getAttrId())).user.bindPhone).toBeNull();
});

it('another failure code is only logged', async () => {
  const c = await bindingAfterWechat();
  await service.fault('account/bind/phone', { body: { code: 7040, msg: 'unknown', data: null } });
  c.phone.setText(FREE);
  c.code.setText('1234');
  await c.onConfirm();
  expect(dialogs).toEqual([]);
  expect(toasts).toEqual([]);
  expect(service.errors('bindPhone')).toEqual(['tv-error-bindPhone:unknown']);
  expect(top()).toBe('/BindPhonePage');
});

it('skip opens the profile completion without a request', async () => {
  const c = await bindingAfterWechat();
  c.onSkip();
  expect(top()).toBe('/ImproveUserPage');
  expect(service.sent).toEqual([]);
});
