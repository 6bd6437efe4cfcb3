import { render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { ThirdStateEntity } from '../../foundation/models/third-state-entity';
import { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { SimulatedQq } from '../../platform/host/simulated-qq';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { installPlatform } from '../../platform/platform';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { SimulatedWechatSdk } from '../../platform/wechat-sdk';
import { SafePage } from './safe-page';
import { TEST_IDENTITY_SECRET } from '../../platform/simulated-identity.fixture';

afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
});

type Case = { phone: string | null; qq: boolean; wx: boolean; states: [number, number]; rows: string[] };

it.each<[string, Case]>([
  ['no phone: no linked accounts', { phone: null, qq: true, wx: true, states: [1, 1], rows: ['setPassword', '绑定手机未绑定', 'logout'] }],
  [
    'a phone, nothing bound',
    { phone: '13812345678', qq: true, wx: true, states: [0, 0], rows: ['setPassword', '更换手机138****5678', 'QQ绑定', '微信绑定', 'logout'] },
  ],
  [
    'a phone, both bound',
    { phone: '13812345678', qq: true, wx: true, states: [1, 1], rows: ['setPassword', '更换手机138****5678', 'QQ已绑定', '微信已绑定', 'logout'] },
  ],
  ['a phone, only WeChat installed', { phone: '13812345678', qq: false, wx: true, states: [1, 0], rows: ['setPassword', '更换手机138****5678', '微信绑定', 'logout'] }],
])('%s', async (_, c) => {
  const qq = new SimulatedQq(TEST_IDENTITY_SECRET);
  qq.installed = c.qq;
  const wechat = new SimulatedWechatSdk(TEST_IDENTITY_SECRET);
  wechat.installed = c.wx;
  installPlatform({
    sqlite: new ChannelSqlite(new MemoryChannel()),
    prefs: new MemoryKeyValueStore(),
    qqStateChannel: qq.stateChannel,
    wechat,
  });
  DatabaseHelper.forget();
  await dbHelper.insertUserList(UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: 'Ann', bindPhone: c.phone }));
  await SPUtil.saveAttrId(10);
  const asked = vi.spyOn(ApiRequest, 'getThirdState').mockImplementation(async (ok) => {
    ok(ThirdStateEntity.fromJson({ qqBindStatus: c.states[0], wxBindStatus: c.states[1], appleBindStatus: 1 }));
  });
  render(<SafePage />);
  const rows = () => screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('safe-')).map((b) => b.textContent);
  await waitFor(() => expect(rows()).toEqual(c.rows));
  expect(asked).toHaveBeenCalledTimes(c.phone === null ? 0 : 1);
});
