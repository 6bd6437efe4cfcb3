import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import type { MemoryKeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { accountFlow } from './account-flow.fixture';
import { LogoutController } from './logout-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Shell = page('Shell', () => null);
const Security = page('Security', () => null);

const flow = accountFlow([Shell, Security]);

async function deletionPageOf() {
  const account = await flow.service.seed({ phone: '13812345678', series: { count: 3 } });
  await flow.service.signIn(account);
  await SPUtil.saveUnit(1);
  await SPUtil.saveSound(1);
  await SPUtil.saveSyncTime(account.attrId, '2024-05-01 10:00:00');
  await SPUtil.saveFirst();
  flow.service.sent.length = 0;
  const c = new LogoutController();
  await c.onReady();
  return { account, c };
}

const prefs = () => new Map((platform.prefs as MemoryKeyValueStore).values);

it('shows the bound phone unmasked; without one nothing stands between the two texts', async () => {
  const { account, c } = await deletionPageOf();
  expect(c.phone).toBe('13812345678');
  await dbHelper.insertUser(account.attrId, Object.assign(await dbHelper.getUser(account.attrId), { bindPhone: null }));
  const none = new LogoutController();
  await none.initData();
  expect(none.phone).toBe('');
});

it('without the tick: the toast and nothing sent; toggling twice leaves it unset', async () => {
  const { c } = await deletionPageOf();
  await c.logout();
  c.toggleTick();
  c.toggleTick();
  await c.logout();
  expect(flow.toasts).toEqual(['tickTip', 'tickTip']);
  expect(flow.service.sent).toEqual([]);
});

it('deletes the account at the service and removes exactly the token, the ids and the account text', async () => {
  const { account, c } = await deletionPageOf();
  const before = prefs();
  const users = await dbHelper.queryUserList(account.attrId);
  const token = (await SPUtil.getToken())!;
  c.toggleTick();
  await c.logout();

  expect(flow.service.sent).toEqual([{ path: 'account/login/off', body: { captcha: '', reason: '' } }]);
  expect(await SPUtil.getToken()).toBeNull();
  const expected = new Map(before);
  for (const key of ['userId', 'attrId', 'account']) expect(expected.delete(key)).toBe(true);
  expect(prefs()).toEqual(expected);
  expect(await dbHelper.queryUserList(account.attrId)).toEqual(users);
  // Nothing beneath the sign-in page to go back to.
  expect(appNavigator.stack.map((r) => r.name)).toEqual(['/LoginPage']);

  // At the service: the account is gone and its token no longer works.
  expect((await flow.service.kit.get(`/test/account?attrId=${account.attrId}`)).body.data).toBeNull();
  expect((await flow.service.kit.get('data/user/list', token)).body.code).toBe(401);
});

it('a refused deletion is logged; the page and the sign-in state stay', async () => {
  const { c } = await deletionPageOf();
  const before = prefs();
  await flow.service.fault('account/login/off', { body: { code: 500, msg: 'busy', data: null } });
  c.toggleTick();
  await c.logout();
  expect(flow.service.errors('logout')).toEqual(['tv-error-logout:busy']);
  expect(prefs()).toEqual(before);
  expect(await SPUtil.getToken()).not.toBeNull();
  expect(appNavigator.currentRouteName).toBe('/Security');
});
