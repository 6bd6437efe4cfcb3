import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { appNavigator, page } from '../../kernel/navigator';
import { PageStack } from '../../kernel/page-stack';
import { useOwnRouteClose } from './use-own-route-close';

let closeScanScreen: ((result: boolean) => void) | null = null;

const ScanScreen = page('ScanScreen', function ScanScreen() {
  closeScanScreen = useOwnRouteClose();
  return <div>scan</div>;
});
const Home = page('Home', () => <div>home</div>);
const Help = page('Help', () => <div>help</div>);

afterEach(() => {
  appNavigator.stack.splice(0);
  closeScanScreen = null;
});

describe('useOwnRouteClose', () => {
  it('closes its own page with the result even while another page lies over it', async () => {
    render(<PageStack />);
    act(() => void appNavigator.push(Home));
    let scan!: Promise<unknown>;
    act(() => void (scan = appNavigator.push(ScanScreen)));
    let help!: Promise<unknown>;
    act(() => void (help = appNavigator.push(Help)));
    act(() => closeScanScreen!(true));
    expect(await scan).toBe(true);
    expect(await help).toBeUndefined();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/Home']);
  });

  it('does nothing once its page is gone', async () => {
    render(<PageStack />);
    act(() => void appNavigator.push(Home));
    act(() => void appNavigator.push(ScanScreen));
    const close = closeScanScreen!;
    act(() => void appNavigator.pop('left'));
    act(() => void appNavigator.push(Help));
    act(() => close(true));
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/Home', '/Help']);
  });
});
