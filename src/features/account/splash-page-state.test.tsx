import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { dialogHost } from '../../kernel/dialog-host';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { closeAllDialogs, loadTexts, renderDialogLayer, tapOutside, zhText } from '../../ui/testing/dialog-test-kit';
import { SPLASH_DELAY_MS, SplashPageState } from './splash-page-state';

const Start = page('Start', () => null);

const top = () => appNavigator.currentRouteName;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** An account stored as a sign-in leaves it. */
async function signedIn(ifPerfect: number, options: { attrId?: boolean } = {}): Promise<void> {
  await SPUtil.saveToken('token-1');
  await dbHelper.insertUserList(new UserEntity({ id: 41, attrId: 41, ifPerfect, mainUser: 1 }));
  if (options.attrId !== false) await SPUtil.saveAttrId(41);
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installPlatform({ prefs: new MemoryKeyValueStore(), secureStorage: new MemorySecureStorage(), sqlite: new ChannelSqlite(new MemoryChannel()) });
  DatabaseHelper.forget();
  await loadTexts('zh');
  renderDialogLayer();
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Start);
});

afterEach(() => {
  closeAllDialogs();
  vi.useRealTimers();
});

describe('first start', () => {
  it('asks for consent; using the app stores it and opens the sign-in one second later, in place of the splash', async () => {
    const state = new SplashPageState();
    await act(() => state.start());
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();

    await act(async () => screen.getByRole('button', { name: zhText('useApp') }).click());
    await settle(SPLASH_DELAY_MS - 50);
    expect(top()).toBe('/Start');
    await settle(100);
    expect(top()).toBe('/LoginPage');
    expect(appNavigator.stack).toHaveLength(1);
    expect(await SPUtil.getFirst()).toBe(false);

    // The next start asks nothing.
    const again = new SplashPageState();
    await act(() => again.start());
    expect(dialogHost.isOpen).toBe(false);
  });

  it('exit ends the app on a closing page and leaves the consent to be asked again', async () => {
    const state = new SplashPageState();
    await act(() => state.start());
    await act(async () => screen.getByRole('button', { name: zhText('exitApp') }).click());
    await settle(SPLASH_DELAY_MS * 2);
    expect(top()).toBe('/AppClosedPage');
    expect(appNavigator.stack).toHaveLength(1);
    expect(await SPUtil.getFirst()).toBe(true);
  });

  it('a consent closed without a choice is asked again and routes nowhere', async () => {
    const state = new SplashPageState();
    await act(() => state.start());
    tapOutside();
    await settle();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    await settle(SPLASH_DELAY_MS * 2);
    expect(top()).toBe('/Start');
    expect(await SPUtil.getFirst()).toBe(true);
  });
});

describe('later starts', () => {
  beforeEach(async () => {
    await SPUtil.saveFirst();
  });

  it.each<[string, string, () => Promise<void>]>([
    ['no token', '/LoginPage', async () => undefined],
    ['a complete main user', '/MainPage', () => signedIn(1)],
    ['an incomplete main user', '/ImproveUserPage', () => signedIn(0)],
    ['a token without a stored account id', '/LoginPage', () => signedIn(1, { attrId: false })],
    [
      'a token whose main user has no row',
      '/LoginPage',
      async () => {
        await SPUtil.saveToken('token-1');
        await SPUtil.saveAttrId(77);
      },
    ],
    [
      'a download flag that is false',
      '/MainPage',
      async () => {
        await signedIn(1);
        await SPUtil.setNeedSyncFromServer();
      },
    ],
  ])('%s leads to %s', async (_, expected, given) => {
    await given();
    const state = new SplashPageState();
    await act(() => state.start());
    await settle(SPLASH_DELAY_MS + 10);
    expect(top()).toBe(expected);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('an empty stored token counts as signed in', async () => {
    await signedIn(1);
    await SPUtil.saveToken('');
    const state = new SplashPageState();
    await act(() => state.start());
    await settle(SPLASH_DELAY_MS + 10);
    expect(top()).toBe('/MainPage');
  });

  it('a splash that went before its second is up opens nothing', async () => {
    await signedIn(1);
    const state = new SplashPageState();
    await act(() => state.start());
    state.onClose();
    await settle(SPLASH_DELAY_MS + 10);
    expect(top()).toBe('/Start');
  });
});
