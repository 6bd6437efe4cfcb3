import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import type { TargetResult, TargetWeightProps } from './target-controller';
import { TargetWeightPage } from './target-weight-page';

const Opener = page('OpenerStandIn', () => null);
const props: TargetWeightProps = { userId: -1, target: 122.8, height: '170' };

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  await loadTexts('zh');
  await dbHelper.insertUserList(UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, height: 170 }));
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUnit(1);
  void appNavigator.clearAndPush(Opener);
});

async function show(): Promise<{ result: Promise<TargetResult | undefined> }> {
  const result = appNavigator.push<TargetResult, TargetWeightProps>(TargetWeightPage, props);
  render(<TargetWeightPage userId={-1} target={122.8} height="170" />);
  await waitFor(() => expect(screen.getByTestId('target-value').textContent).toBe('122.8'));
  return { result };
}

describe('TargetWeightPage', () => {
  it('shows the range, the value with its unit and the status, and lays the ruler out to 500 jin', async () => {
    await show();
    expect(screen.getByTestId('target-lower').textContent).toBe('106.9斤');
    expect(screen.getByTestId('target-upper').textContent).toBe('138.7斤');
    expect(screen.getByTestId('target-status').textContent).toBe(zhText('standard'));
    expect(screen.getByText('斤')).toBeTruthy();
    const ruler = screen.getByRole('slider');
    expect([ruler.getAttribute('aria-valuemin'), ruler.getAttribute('aria-valuemax')]).toEqual(['0', '500']);
    expect(screen.getByText(zhText('targetTip'))).toBeTruthy();
  });

  it('"ok" closes with the shown value; the back arrow closes with nothing', async () => {
    const { result: ok } = await show();
    fireEvent.click(screen.getByText(zhText('ok')));
    expect(await ok).toEqual({ target: 122.8 });
    const result = appNavigator.push<TargetResult, TargetWeightProps>(TargetWeightPage, props);
    fireEvent.click(screen.getByLabelText('back'));
    expect(await result).toBeUndefined();
  });
});
