import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { PageStack } from '../../kernel/page-stack';
import { ErrorHandler } from '../../foundation/log/error-handler';
import { Logger } from '../../foundation/log/logger';
import { SimulatedDeviceInfoSource } from '../../platform/device/device-info-source';
import { PlatformException } from '../../platform/host/method-channel';
import { simulatedSettingsChannels } from '../../platform/host/settings-channels';
import { installPlatform } from '../../platform/platform';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { HELP_TOPICS, HelpMainPageState } from './help-main-page-state';
import { HelpMainPage } from './help-main-page';

const Me = page('MeStandIn', () => null);
let settings: ReturnType<typeof simulatedSettingsChannels>;
let device: SimulatedDeviceInfoSource;
let lines: string[];

beforeEach(async () => {
  registry.clear();
  await loadTexts('zh');
  settings = simulatedSettingsChannels();
  device = new SimulatedDeviceInfoSource();
  installPlatform({ appSettingsChannel: settings.appSettings, deviceInfo: device });
  lines = [];
  Logger.output = (line) => lines.push(line);
  act(() => void appNavigator.clearAndPush(Me));
});
afterEach(() => vi.restoreAllMocks());

/** The page on top, as the stack shows it. */
const shown = () => document.querySelector<HTMLElement>(`[data-route="${appNavigator.currentRouteName}"]:not([hidden])`)!;

/** The app's page stack with the help index opened from the me page. */
function openIndex(): void {
  render(<PageStack />);
  act(() => void appNavigator.push(HelpMainPage));
}

describe('HelpMainPage', () => {
  it('lists the eight topics in order under the "helpSupport" title', () => {
    openIndex();
    const index = screen.getByTestId('help-main-page');
    expect(within(index).getByTestId('title-app-bar').textContent).toBe(zhText('helpSupport'));
    expect(within(index).getAllByRole('button', { name: /\?$/ }).map((b) => b.textContent)).toEqual(HELP_TOPICS.map((t) => t.title));
  });

  it.each(HELP_TOPICS.map((topic, position) => [position, topic.title, `Help${position + 1}Page`] as const))(
    'card %i opens %s on %s with the title in its header strip; back returns to the index',
    (position, title, routeName) => {
      openIndex();
      fireEvent.click(screen.getAllByRole('button', { name: /\?$/ })[position]);
      expect(appNavigator.currentRouteName).toBe(`/${routeName}`);
      expect(within(shown()).getByTestId('title-app-bar').textContent).toBe(zhText('helpSupport'));
      expect(within(shown()).getByTestId('help-topic').textContent).toBe(title);
      fireEvent.click(within(shown()).getByRole('button', { name: 'back' }));
      expect(appNavigator.currentRouteName).toBe('/HelpMainPage');
    },
  );

  it.each([-1, 8, 1.5, Number.NaN])('position %s opens nothing', (position) => {
    new HelpMainPageState().toHelpPage(position);
    expect(appNavigator.currentRouteName).toBe('/MeStandIn');
  });
});

describe('Help1Page', () => {
  /** The connection topic, opened from the index. */
  function openTopic1(): void {
    openIndex();
    fireEvent.click(screen.getByRole('button', { name: HELP_TOPICS[0].title }));
  }

  it.each([
    [34, 'helpTip15'],
    [31, 'helpTip15'],
    [30, 'helpTip17'],
    [26, 'helpTip17'],
  ])('at SDK level %i the closing step reads %s, followed by the settings link', async (sdkInt, key) => {
    device.info = { ...device.info, sdkInt };
    openTopic1();
    const closing = await waitFor(() => screen.getByTestId('help-closing-step'));
    expect(closing.textContent).toBe(zhText(key) + zhText('openSetting'));
  });

  it('draws one line: none above the first step, none below the closing one', async () => {
    openTopic1();
    const closing = await waitFor(() => screen.getByTestId('help-closing-step'));
    const steps = screen.getAllByTestId('help-step');
    expect(steps.map((s) => s.textContent)).toEqual(['helpTip11', 'helpTip12', 'helpTip13', 'helpTip14'].map(zhText));
    const shownLine = (row: HTMLElement, id: string) => within(row).getByTestId(id).getAttribute('data-shown');
    expect(steps.map((s) => [shownLine(s, 'line-above'), shownLine(s, 'line-below')])).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['true', 'true'],
      ['true', 'true'],
    ]);
    expect([shownLine(closing, 'line-above'), shownLine(closing, 'line-below')]).toEqual(['true', 'false']);
  });

  it('keeps the closing step hidden while the level is unknown', async () => {
    let answer!: () => void;
    vi.spyOn(device, 'androidInfo').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ ...device.info, sdkInt: 29 }))));
    openTopic1();
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryByTestId('help-closing-step')).toBeNull();
    answer();
    await waitFor(() => expect(screen.getByTestId('help-closing-step').textContent).toContain(zhText('helpTip17')));
  });

  it('the link asks the host to open this app in the system settings; a host failure goes to the error reporter', async () => {
    const reports: unknown[] = [];
    vi.spyOn(ErrorHandler, 'reportError').mockImplementation(async (error) => void reports.push(error));
    openTopic1();
    const link = await waitFor(() => screen.getByRole('button', { name: zhText('openSetting') }));
    fireEvent.click(link);
    await waitFor(() => expect(settings.appSettings.calls.map((c) => c.method)).toEqual(['openAppDetails']));

    settings.appSettings.handle('openAppDetails', () => {
      throw new PlatformException('UNAVAILABLE', 'no settings page');
    });
    fireEvent.click(link);
    await waitFor(() => expect(reports).toHaveLength(1));
    expect((reports[0] as Error).message).toBe(zhText('unableSet'));
    expect(lines).toContain('tv-error-launchAppSettings:no settings page');
    expect(appNavigator.currentRouteName).toBe('/Help1Page');
  });
});

// The committed pictures, inlined as data addresses.
const pictureFiles = import.meta.glob<string>('/public/assets/help/*.png', { eager: true, query: '?inline', import: 'default' });

/** Width and height of a committed PNG, from its header. */
function pngSize(asset: string): [number, number] {
  const data = pictureFiles[`/public/${asset}`];
  expect(data, asset).toBeDefined();
  const bytes = Uint8Array.from(atob(data.split(',')[1]), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  expect(String.fromCharCode(...bytes.subarray(1, 4))).toBe('PNG');
  return [view.getUint32(16), view.getUint32(20)];
}

describe('the pictures of the step pages', () => {
  it.each([
    [1, 4],
    [2, 4],
    [6, 2],
    [7, 2],
  ])('the topic at position %i shows %i pictures, each drawn at twice its size on screen', (position, count) => {
    openIndex();
    fireEvent.click(screen.getByRole('button', { name: HELP_TOPICS[position].title }));
    const pictures = shown().querySelectorAll('img[data-asset^="assets/help/"]');
    expect(pictures).toHaveLength(count);
    for (const img of pictures) {
      const asset = img.getAttribute('data-asset')!;
      const size = [Number(img.getAttribute('width')), Number(img.getAttribute('height'))];
      expect([asset, pngSize(asset)]).toEqual([asset, size.map((n) => n * 2)]);
    }
  });
});
