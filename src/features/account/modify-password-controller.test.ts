import { appNavigator, page } from '../../kernel/navigator';
import { accountFlow } from './account-flow.fixture';
import { ModifyPasswordController, passwordChangeProblem } from './modify-password-controller';
import { ModifyPasswordPage } from './modify-password-page';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Security = page('Security', () => null);

const flow = accountFlow([Security, ModifyPasswordPage]);

it.each<[string, string, string | null]>([
  ['abcde', 'abcde', 'setPwdTip1'],
  ['', '', 'setPwdTip1'],
  ['abcdef', 'abcdef', null],
  ['abcdef', '', 'setPwdTip2'],
  ['abcdef', 'ABCDEF', 'setPwdTip2'],
  ['abcdef', 'abcdef ', 'setPwdTip2'],
])('%j and %j: %s', (password, confirmation, problem) => {
  expect(passwordChangeProblem(password, confirmation)).toBe(problem);
});

async function passwordPage() {
  const account = await flow.service.seed();
  await flow.service.signIn(account);
  flow.service.sent.length = 0;
  return { account, c: new ModifyPasswordController() };
}

it('the new password is set for the signed-in account, then the page closes', async () => {
  const { account, c } = await passwordPage();
  c.password.setText('n3wPass');
  c.confirmation.setText('n3wPass');
  await c.setPassword();
  expect(flow.service.sent).toEqual([{ path: 'set/pass', body: { appId: '98255', newPassword: 'n3wPass', againPassword: 'n3wPass' } }]);
  expect(flow.toasts).toEqual(['setSuccess']);
  expect(appNavigator.currentRouteName).toBe('/Security');
  const login = (password: string) => flow.service.kit.post('login', { username: account.phone, password, loginWay: 0, fromType: 1 });
  expect((await login('n3wPass')).body.code).toBe(1000);
  expect((await login(account.password!)).body.code).not.toBe(1000);
});

it('a local check stops before anything is sent; a refusal is logged without the password and the page stays', async () => {
  const { c } = await passwordPage();
  c.password.setText('short');
  await c.setPassword();
  expect(flow.toasts).toEqual(['setPwdTip1']);
  expect(flow.service.sent).toEqual([]);

  await flow.service.fault('set/pass', { body: { code: 339, msg: '密码不符合要求', data: null } });
  c.password.setText('secret-1');
  c.confirmation.setText('secret-1');
  await c.setPassword();
  expect(flow.service.errors('setPassword')).toEqual(['tv-error-setPassword:密码不符合要求']);
  expect(flow.service.log.join('\n')).not.toContain('secret-1');
  expect(appNavigator.currentRouteName).toBe('/ModifyPasswordPage');
  expect([c.password.text, c.confirmation.text]).toEqual(['secret-1', 'secret-1']);
});
