import { describe, expect, it, vi } from 'vitest';
import { BackButton } from './back-button';
import { AppNavigator, page } from './navigator';
import { DialogHost } from './dialog-host';

const A = page('APage', () => null);
const B = page('BPage', () => null);

/**
 * A history with one entry per pushState; back() fires popstate like a browser:
 * later, to the entry below the one current when it was called.
 */
function fakeWindow() {
  const target = new EventTarget();
  let depth = 0;
  const history = {
    pushState: vi.fn(() => void depth++),
    back: vi.fn(() => {
      const below = depth - 1;
      queueMicrotask(() => {
        depth = below;
        target.dispatchEvent(new Event('popstate'));
      });
    }),
  };
  const pressBack = async () => {
    depth--;
    target.dispatchEvent(new Event('popstate'));
    await Promise.resolve();
  };
  return { target: target as unknown as Window, history: history as unknown as History, pressBack, depth: () => depth };
}

describe('BackButton', () => {
  it('closes the top dialog first, then pops the page without a result', async () => {
    const nav = new AppNavigator();
    const dialogs = new DialogHost();
    const w = fakeWindow();
    new BackButton(w.history, w.target, nav, dialogs).attach();
    void nav.push(A);
    const result = nav.push(B);
    const dismissed = vi.fn();
    dialogs.show({ content: () => null, onDismissed: dismissed });
    expect(w.depth()).toBe(1);

    await w.pressBack();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(2);
    expect(w.depth()).toBe(1);

    await w.pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(w.depth()).toBe(0);
  });

  it('takes its guard entry back when the app pops by itself', async () => {
    const nav = new AppNavigator();
    const w = fakeWindow();
    new BackButton(w.history, w.target, nav, new DialogHost()).attach();
    void nav.push(A);
    void nav.push(B);
    nav.pop('x');
    await Promise.resolve();
    expect(w.history.back).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(1);
    expect(w.depth()).toBe(0);
  });

  it('pops a page pushed over a dialog before it touches the dialog', async () => {
    const nav = new AppNavigator();
    const dialogs = new DialogHost(nav);
    const w = fakeWindow();
    new BackButton(w.history, w.target, nav, dialogs).attach();
    void nav.push(A);
    const dismissed = vi.fn();
    const dialog = dialogs.show({ content: () => null, onDismissed: dismissed });
    const over = nav.push(B);
    expect(dialogs.isCovered(dialogs.dialogs[0].key)).toBe(true);

    await w.pressBack();
    await expect(over).resolves.toBeUndefined();
    expect(dismissed).not.toHaveBeenCalled();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(dialogs.isCovered(dialogs.dialogs[0].key)).toBe(false);

    await w.pressBack();
    expect(dismissed).toHaveBeenCalledOnce();
    await dialog.closed;
  });

  it('keeps a dialog that the back button may not close, and stays guarded', async () => {
    const nav = new AppNavigator();
    const dialogs = new DialogHost(nav);
    const w = fakeWindow();
    new BackButton(w.history, w.target, nav, dialogs).attach();
    void nav.push(A);
    const dismissed = vi.fn();
    dialogs.show({ content: () => null, backDismissible: false, dismissible: false, onDismissed: dismissed });

    await w.pressBack();
    dialogs.barrierTap(dialogs.dialogs[0].key);
    expect(dialogs.dialogs).toHaveLength(1);
    expect(dismissed).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
    expect(w.depth()).toBe(1);
  });

  it('keeps its guard when a dialog closes and a page opens at once (the back still under way)', async () => {
    const nav = new AppNavigator();
    const dialogs = new DialogHost(nav);
    const w = fakeWindow();
    new BackButton(w.history, w.target, nav, dialogs).attach();
    void nav.push(A);
    const dialog = dialogs.show({ content: () => null });
    dialog.close();
    void nav.push(B);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.depth()).toBe(1);

    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.depth()).toBe(0);
    expect(nav.stack).toHaveLength(1);
  });
});
