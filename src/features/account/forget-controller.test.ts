import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { ToastUtil } from '../../ui/toast-util';
import { LocalServiceFixture } from '../local-service.fixture';
import { ForgetController } from './forget-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Login = page('LoginPage', () => null);
const Forget = page('ForgetPage', () => null);

let service: LocalServiceFixture;
let toasts: string[];
let open: ForgetController[];

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  toasts = [];
  open = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Login);
  void appNavigator.push(Forget);
});
afterEach(() => {
  for (const c of open) c.onClose();
  vi.restoreAllMocks();
});

/** The reset page with its fields filled. */
function forgetPage(fields: { phone?: string; password?: string; confirmation?: string; code?: string } = {}): ForgetController {
  const c = new ForgetController();
  open.push(c);
  c.phone.setText(fields.phone ?? '');
  c.password.setText(fields.password ?? '');
  c.confirmation.setText(fields.confirmation ?? '');
  c.code.setText(fields.code ?? '');
  return c;
}

describe('the reset form is checked in order, the first failing check shown and nothing sent', () => {
  it.each([
    ['everything empty: the phone first', '', '', '', 'registerTip1'],
    ['a 10-digit phone', '1380000000', 'secret12', 'secret12', 'registerTip1'],
    ['a 12-digit phone', '138000000000', 'secret12', 'secret12', 'registerTip1'],
    ['eleven digits beginning with 2', '23800000000', 'secret12', 'secret12', 'registerTip2'],
    ['a 5-character password, confirmation differing too', '13800000000', '12345', '54321', 'registerTip3'],
    ['a confirmation that differs', '13800000000', '123456', '1234567', 'registerTip4'],
  ])('%s: %s', async (_, phone, password, confirmation, key) => {
    await forgetPage({ phone, password, confirmation, code: '1234' }).forget();
    expect(toasts).toEqual([key]);
    expect(service.sent).toEqual([]);
  });
});

it('a code proves the phone: the new password signs in, the old one no longer, and the page returns to the sign-in', async () => {
  const account = await service.seed({ phone: '13800000001' });
  const c = forgetPage({ phone: '13800000001', password: 'changed1', confirmation: 'changed1' });
  await c.getCode();
  expect(toasts).toEqual(['getCodeSuccess']);
  expect(c.count).toBe(60);
  c.code.setText(await service.smsCode('13800000001'));

  await c.forget();
  expect(toasts).toEqual(['getCodeSuccess', 'resetSuccess']);
  expect(appNavigator.currentRouteName).toBe('/LoginPage');
  expect(service.sent[1]).toMatchObject({
    path: 'forget/pass',
    body: { username: '13800000001', newPassword: 'changed1', againPassword: 'changed1', captcha: c.code.text },
  });
  const signIn = (password: string) => service.kit.post('login', { username: account.phone, password, loginWay: 0, fromType: 1 });
  expect((await signIn('changed1')).body.code).toBe(1000);
  expect((await signIn(account.password!)).body.code).toBe(312);
  // Neither the passwords nor the code are in any log line.
  expect(service.log.some((l) => l.includes('changed1') || l.includes(c.code.text))).toBe(false);
});

it.each([
  ['an empty code, sent as it is (303)', 'secret12', 'empty'],
  ['a wrong code (303)', 'secret12', 'wrong'],
  ['a password the service refuses (339)', 'a-password-of-17c', 'right'],
] as const)('%s: the service\'s message as a toast, the page stays filled', async (_, password, code) => {
  await service.seed({ phone: '13800000001' });
  const c = forgetPage({ phone: '13800000001', password, confirmation: password });
  await c.getCode();
  const sent = await service.smsCode('13800000001');
  const wrong = String((Number(sent) + 1) % 10_000).padStart(4, '0');
  c.code.setText({ empty: '', wrong, right: sent }[code]);
  toasts.length = 0;
  await c.forget();
  expect(toasts).toHaveLength(1);
  expect(toasts[0]).not.toBe('resetSuccess');
  expect(service.errors('forget')).toHaveLength(1);
  expect(appNavigator.currentRouteName).toBe('/ForgetPage');
  expect([c.phone.text, c.password.text, c.confirmation.text]).toEqual(['13800000001', password, password]);
});

it('other failures are only logged', async () => {
  await service.fault('forget/pass', { status: 500, body: 'down' });
  await forgetPage({ phone: '13800000001', password: 'secret12', confirmation: 'secret12', code: '1234' }).forget();
  expect(toasts).toEqual([]);
  expect(service.errors('forget')).toHaveLength(1);
  expect(appNavigator.currentRouteName).toBe('/ForgetPage');
});

it('a phone beginning with 2 is sent for a code; the service refuses it and the count-down runs all the same', async () => {
  const c = forgetPage({ phone: '23800000000' });
  await c.getCode();
  await c.getCode();
  expect(service.paths).toEqual(['msm/getMsg']);
  expect(toasts).toHaveLength(1);
  expect(service.errors('getCode')).toHaveLength(1);
  expect(c.count).toBe(60);
});

it('a reset that answers after the page was left does not close the page beneath', async () => {
  await service.seed({ phone: '13800000001' });
  const c = forgetPage({ phone: '13800000001', password: 'changed1', confirmation: 'changed1' });
  await c.getCode();
  c.code.setText(await service.smsCode('13800000001'));
  await service.fault('forget/pass', { delayMs: 200 });
  const reset = c.forget();
  appNavigator.pop();
  c.onClose();
  void appNavigator.push(Forget);
  await reset;
  expect(toasts).toContain('resetSuccess');
  expect(appNavigator.stack.map((r) => r.name)).toEqual(['/LoginPage', '/ForgetPage']);
});
