import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyPage, preloadPages } from './lazy-page';
import { appNavigator, page } from './navigator';
import { PageStack } from './page-stack';

/** A loader the test resolves or fails by hand. */
function manualLoader<P extends object>() {
  const calls: { resolve: (c: React.ComponentType<P>) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const Real = page('ReportPage', ({ n }: { n: number }) => <div data-testid="real">report {n}</div>);

afterEach(() => {
  act(() => void appNavigator.stack.splice(0));
});

describe('lazyPage', () => {
  it('is pushed like its page, shows nothing until the code is in, then the page with its props and its result', async () => {
    const { load, calls } = manualLoader<{ n: number }>();
    const Lazy = lazyPage('ReportPage', load);
    render(<PageStack />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void appNavigator.push(page('HomePage', () => <div>home</div>)));
    act(() => {
      result = appNavigator.push(Lazy, { n: 7 });
    });
    expect(appNavigator.currentRouteName).toBe('/ReportPage');
    expect(screen.queryByTestId('real')).toBeNull();
    calls[0].resolve(Real);
    expect((await screen.findByTestId('real')).textContent).toBe('report 7');
    // Preloading again, or showing it again, loads nothing more.
    await Lazy.preload();
    act(() => void appNavigator.pop('done'));
    await expect(result).resolves.toBe('done');
    act(() => void appNavigator.push(Lazy, { n: 8 }));
    expect(screen.getByTestId('real').textContent).toBe('report 8');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the page failure when its code cannot load; a later preload loads it for its next showing', async () => {
    const { load, calls } = manualLoader<{ n: number }>();
    const Lazy = lazyPage('ReportPage', load);
    render(<PageStack failureText={() => 'failed'} />);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void appNavigator.push(Lazy, { n: 1 }));
    calls[0].reject(new Error('offline'));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    const again = Lazy.preload();
    calls[1].resolve(Real);
    await again;
    act(() => void appNavigator.replace(Lazy, { n: 2 }));
    expect(screen.getByTestId('real').textContent).toBe('report 2');
    quiet.mockRestore();
  });

  it('preloads, once the screen is painted, the pages given first, then every other one', async () => {
    const order: string[] = [];
    const never = (name: string) => () => (order.push(name), new Promise<React.ComponentType<object>>(() => undefined));
    const a = lazyPage('APage', never('a'));
    const b = lazyPage('BPage', never('b'));
    preloadPages([b]);
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['b', 'a']));
    preloadPages([a]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toHaveLength(2);
  });
});
