import { describe, expect, it } from 'vitest';
import { AppNavigator, page } from './navigator';

const A = page('APage', () => null);
const B = page('BPage', () => null);
const C = page('CPage', (_: { n: number }) => null);

describe('AppNavigator', () => {
  it('resolves a push with the result its page pops with', async () => {
    const nav = new AppNavigator();
    void nav.push(A);
    const result = nav.push<string>(B);
    expect(nav.currentRouteName).toBe('/BPage');
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.currentRouteName).toBe('/APage');
  });

  it('never pops the last page', () => {
    const nav = new AppNavigator();
    void nav.push(A);
    expect(nav.pop(1)).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replace swaps the top page and completes the old one without a result', async () => {
    const nav = new AppNavigator();
    void nav.push(A);
    const b = nav.push(B);
    void nav.replace(C, { n: 3 });
    await expect(b).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/APage', '/CPage']);
    expect(nav.top?.props).toEqual({ n: 3 });
  });

  it('clearAndPush leaves the new page alone and completes every old one', async () => {
    const nav = new AppNavigator();
    const a = nav.push(A);
    const b = nav.push(B);
    void nav.clearAndPush(C, { n: 1 });
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/CPage']);
  });

  it('reports "/" before any page is shown', () => {
    expect(new AppNavigator().currentRouteName).toBe('/');
  });
});
