import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { page, type Page } from './navigator';

/** Code that loads on first use; `preload` starts that early. */
export interface Preloadable {
  preload(): Promise<unknown>;
}

export type LazyComponent<P extends object = object> = ComponentType<P> & Preloadable;

/** A page whose code loads on first use. */
export type LazyPage<P extends object = object> = Page<P> & Preloadable;

const lazyPages: Preloadable[] = [];
const lazyComponents: Preloadable[] = [];

function makeLazy<P extends object>(name: string, load: () => Promise<ComponentType<P>>, placeholder: ReactNode = null): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (!loading) {
      const attempt = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          if (loading === attempt) loading = null;
          throw error;
        },
      );
      loading = attempt;
    }
    return loading;
  };
  // Waits with a state update rather than by suspending: React holds back a suspended tree's content for
  // up to 300 ms after its fallback showed, so a page tapped open while its code loads would stay blank.
  function Lazy(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, arrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => {
          if (live) arrived(true);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Shown = loaded;
    return Shown ? <Shown {...props} /> : placeholder;
  }
  Lazy.displayName = name;
  return Object.assign(Lazy, { preload });
}

/**
 * A component whose code is in a chunk of its own. It renders the real one
 * once that code has loaded, and `placeholder` until then. A failed load
 * reaches the nearest error boundary; the next `preload` tries again.
 */
export function lazyComponent<P extends object>(name: string, load: () => Promise<ComponentType<P>>, placeholder?: ReactNode): LazyComponent<P> {
  const lazy = makeLazy(name, load, placeholder);
  lazyComponents.push(lazy);
  return lazy;
}

/**
 * A page that stands for one in a chunk of its own: it is pushed, replaced and
 * popped like any page, and renders the real page once its code has loaded
 * (nothing until then).
 */
export function lazyPage<P extends object>(routeName: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const lazy = makeLazy(routeName, load);
  const asPage: LazyPage<P> = Object.assign(page(routeName, lazy), { preload: lazy.preload });
  lazyPages.push(asPage);
  return asPage;
}

/** After the next frame is painted (soon, where nothing paints). */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * Starts loading every lazy page and component, those given first, once the
 * screen shown now is painted, so that no later screen waits for its code. A
 * page whose load failed loads again here.
 */
export function preloadPages(first: readonly Preloadable[] = []): void {
  afterNextPaint(() => {
    for (const p of new Set([...first, ...lazyPages, ...lazyComponents])) p.preload().catch(() => undefined);
  });
}

/** Loads every lazy component made so far (tests render them at once, as a started app does). */
export function preloadComponents(): Promise<unknown> {
  return Promise.all(lazyComponents.map((c) => c.preload()));
}
