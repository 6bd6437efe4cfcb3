import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, page, type Page } from '../../kernel/navigator';
import { PageStack } from '../../kernel/page-stack';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { HelpMainPage } from '../account/help-main-page';
import { AddDevicePage } from './add-device-page';
import { ScaleWorld } from './scale-screen-test-kit';
import { WeightPage } from './weight-page';

const Home = page('HomeStandIn', () => null);
let world: ScaleWorld;

beforeEach(async () => {
  world = new ScaleWorld();
  await world.install();
  await world.signIn();
  await loadTexts('zh');
  act(() => void appNavigator.clearAndPush(Home));
});
afterEach(() => {
  act(() => void appNavigator.clearAndPush(Home));
  world.uninstall();
});

const shown = () => document.querySelector<HTMLElement>(`[data-route="${appNavigator.currentRouteName}"]:not([hidden])`)!;

/** Opens the help index from a link of the shown screen, then goes back to the screen. */
function helpAndBack(link: () => HTMLElement, screenRoute: string): void {
  fireEvent.click(link());
  expect(appNavigator.currentRouteName).toBe('/' + HelpMainPage.routeName);
  expect(screen.getByTestId('help-main-page')).toBeTruthy();
  fireEvent.click(shown().querySelector('[aria-label="back"]')!);
  expect(appNavigator.currentRouteName).toBe(screenRoute);
}

describe('the scale screens open the help index', () => {
  it.each<[string, Page, string]>([
    ['the weighing screen', WeightPage, 'measureFail'],
    ['the binding screen', AddDevicePage, 'bindFail'],
  ])('%s: from the search view\'s help link and from the failure view', async (_, screenPage, failTitle) => {
    render(<PageStack />);
    act(() => void appNavigator.push(screenPage));
    await act(() => world.advance(400));
    const route = '/' + screenPage.routeName;
    helpAndBack(() => screen.getByTestId('help-link'), route);

    await act(() => world.advance(32_000));
    expect(screen.getByText(zhText(failTitle))).toBeTruthy();
    helpAndBack(() => screen.getByRole('button', { name: zhText('viewHelp') }), route);
  });
});
