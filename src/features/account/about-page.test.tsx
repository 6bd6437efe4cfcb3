import { render, screen, waitFor } from '@testing-library/react';
import { config } from '../../kernel/config';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import type { PackageInfo, PackageInfoSource } from '../../platform/device/package-info-source';
import { installPlatform } from '../../platform/platform';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { AboutPage } from './about-page';

const Settings = page('SettingsStandIn', () => null);

/** A package source that answers when told. */
function laterPackageInfo() {
  let answer: ((info: PackageInfo) => void) | null = null;
  const source: PackageInfoSource = { fromPlatform: () => new Promise((resolve) => (answer = resolve)) };
  return {
    source,
    asked: () => answer !== null,
    answer: (version: string) => answer!({ appName: 'Tarvessa', packageName: 'p', version, buildNumber: '9' }),
  };
}

beforeEach(async () => {
  registry.clear();
  await loadTexts('zh');
  void appNavigator.clearAndPush(Settings);
});

describe('AboutPage', () => {
  it('shows the logo, the name and "1.0.0" until the installed version arrives, then that version', async () => {
    const pkg = laterPackageInfo();
    installPlatform({ packageInfo: pkg.source });
    render(<AboutPage />);
    expect(screen.getByText(zhText('about'))).toBeTruthy();
    expect(screen.getByText('Tarvessa')).toBeTruthy();
    expect(screen.getByTestId('about-page').querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/icon_logo.png');
    expect(screen.getByTestId('about-version').textContent).toBe(`${zhText('currentVersion')}1.0.0`);
    expect(screen.getByTestId('about-notice').textContent).toBe(config.legalNotice);
    await waitFor(() => expect(pkg.asked()).toBe(true));
    expect(screen.getByTestId('about-version').textContent).toBe(`${zhText('currentVersion')}1.0.0`);
    pkg.answer('2.4.1');
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe(`${zhText('currentVersion')}2.4.1`));
  });
});
