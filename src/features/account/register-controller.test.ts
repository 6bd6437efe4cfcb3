import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { LocalServiceFixture } from '../local-service.fixture';
import { RegisterController, registerInputProblem } from './register-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Login = page('LoginPage', () => null);
const Register = page('RegisterPage', () => null);

let service: LocalServiceFixture;
let toasts: string[];
let agree: (() => void) | null;

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  agree = null;
  vi.spyOn(DialogUtil, 'showAgreeDialog').mockImplementation((onAgree) => {
    agree = onAgree;
  });
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Login);
  void appNavigator.push(Register);
});
afterEach(() => vi.restoreAllMocks());

describe('the input checks, in order', () => {
  it.each([
    ['a 10-digit phone', '1380000000', '123456', '123456', 'registerTip1'],
    ['a 12-digit phone', '138000000000', '123456', '123456', 'registerTip1'],
    ['eleven digits beginning with 2', '23800000000', '123456', '123456', 'registerTip2'],
    ['eleven characters that are not all digits', '1380000000a', '123456', '123456', 'registerTip2'],
    ['a 5-character password', '13800000000', '12345', '12345', 'registerTip3'],
    ['a confirmation that differs', '13800000000', '123456', '1234567', 'registerTip4'],
    ['all of them wrong: the phone first', '', '', 'x', 'registerTip1'],
    ['nothing wrong', '13800000000', '123456', '123456', null],
  ])('%s', (_, phone, password, confirmation, problem) => {
    expect(registerInputProblem(phone, password, confirmation)).toBe(problem);
  });

  it('a failed check shows its toast and sends nothing', async () => {
    const c = new RegisterController();
    c.register('1380000000', '123456', '123456');
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual(['registerTip1']);
    expect(agree).toBeNull();
    expect(service.sent).toEqual([]);
  });
});

it('asks for the agreement first: not agreeing sends nothing and leaves the box unticked', async () => {
  const c = new RegisterController();
  c.register('13800000000', '123456', '123456');
  expect(agree).not.toBeNull();
  await new Promise((r) => setTimeout(r, 20));
  expect(service.sent).toEqual([]);
  expect(c.agreed).toBe(false);
});

it('a new account is stored and the whole stack gives way to the profile completion', async () => {
  const c = new RegisterController();
  c.refresh();
  c.register('13800000000', 'secret123', 'secret123');
  agree!();
  expect(c.agreed).toBe(true);
  await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/ImproveUserPage'));
  expect(appNavigator.stack).toHaveLength(1);
  const attrId = await SPUtil.getAttrId();
  expect(await SPUtil.getUserId()).toBe(attrId);
  expect(await SPUtil.getAccount()).toBe('13800000000');
  expect(await SPUtil.getToken()).not.toBeNull();
  expect((await dbHelper.getUser(attrId)).ifPerfect).toBe(0);
  expect(service.sent[0]).toMatchObject({ path: 'register', body: { username: '13800000000', password: 'secret123', loginWay: 0 } });
});

it.each([
  ['a registered phone (7031)', 'secret123'],
  ['a password the service refuses (70390)', 'secret-longer-than-16'],
])('%s shows the service\'s message', async (_, password) => {
  await service.seed({ phone: '13800000000' });
  const c = new RegisterController();
  await c.requestRegister('13800000000', password);
  expect(toasts).toHaveLength(1);
  expect(service.errors('requestRegister')).toHaveLength(1);
  expect(appNavigator.currentRouteName).toBe('/RegisterPage');
});

it('other failures are only logged', async () => {
  await service.fault('register', { status: 500, body: 'down' });
  const c = new RegisterController();
  await c.requestRegister('13800000000', 'secret123');
  expect(toasts).toEqual([]);
  expect(service.errors('requestRegister')).toHaveLength(1);
});
