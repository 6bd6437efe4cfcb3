import { act, render } from '@testing-library/react';
import { FoldScreenAdapter, type AdapterDocument, type AdapterView } from './fold-screen-adapter';
import { currentScreen, useScreenMetrics } from '../kernel/screen-metrics';

class FakeView extends EventTarget implements AdapterView {
  innerWidth = 390;
  innerHeight = 844;
  devicePixelRatio = 3;
  private frames = new Map<number, () => void>();
  private next = 1;

  requestAnimationFrame(callback: () => void): number {
    this.frames.set(this.next, callback);
    return this.next++;
  }

  cancelAnimationFrame(handle: number): void {
    this.frames.delete(handle);
  }

  /** Runs the callbacks waiting for the next frame. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    act(() => due.forEach((f) => f()));
  }

  override addEventListener(type: string, listener: () => void): void {
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: () => void): void {
    super.removeEventListener(type, listener);
  }
}

class FakeDocument extends EventTarget implements AdapterDocument {
  visibilityState: DocumentVisibilityState = 'visible';

  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    act(() => void this.dispatchEvent(new Event('visibilitychange')));
  }
}

function setup() {
  const view = new FakeView();
  const doc = new FakeDocument();
  const seen: string[] = [];
  function Screen() {
    const m = useScreenMetrics();
    seen.push(`${m.width}x${m.height}@${m.devicePixelRatio}`);
    return null;
  }
  const result = render(
    <FoldScreenAdapter view={view} doc={doc}>
      <Screen />
    </FoldScreenAdapter>,
  );
  seen.length = 0;
  return { view, doc, seen, result };
}

describe('FoldScreenAdapter', () => {
  afterEach(() => vi.useRealTimers());

  it('rebuilds every screen with a new size once at the change and once after the next frame', () => {
    const { view, seen } = setup();
    view.frame();
    expect(seen).toEqual([]);

    view.innerWidth = 720;
    view.innerHeight = 860;
    view.devicePixelRatio = 2.5;
    act(() => void view.dispatchEvent(new Event('resize')));
    expect(seen).toEqual(['720x860@2.5']);
    expect(currentScreen.metrics).toEqual({ width: 720, height: 860, devicePixelRatio: 2.5 });
    view.frame();
    expect(seen).toEqual(['720x860@2.5', '720x860@2.5']);
    view.frame();
    expect(seen).toHaveLength(2);
  });

  it('notices a change after a frame even without a resize event', () => {
    const { view, seen } = setup();
    view.devicePixelRatio = 2;
    view.frame();
    expect(seen).toEqual(['390x844@2']);
  });

  it('rebuilds on return to the foreground and again 50 ms later, unless it went to the background', () => {
    vi.useFakeTimers();
    const { doc, seen } = setup();
    doc.set('hidden');
    expect(seen).toEqual([]);
    doc.set('visible');
    expect(seen).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(50));
    expect(seen).toHaveLength(2);

    doc.set('hidden');
    doc.set('visible');
    expect(seen).toHaveLength(3);
    doc.set('hidden');
    act(() => void vi.advanceTimersByTime(100));
    expect(seen).toHaveLength(3);
  });

  it('offers no screen to code outside it once unmounted', () => {
    const { result } = setup();
    expect(currentScreen.metrics).not.toBeNull();
    result.unmount();
    expect(currentScreen.metrics).toBeNull();
  });
});
