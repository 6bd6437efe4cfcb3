import type { ComponentType } from 'react';
import { makeAutoObservable, observableShallow } from 'mobx';

/** A screen component that knows its route name ("/" + this name). */
export type Page<P extends object = object> = ComponentType<P> & { routeName: string };

/** Gives a component its route name; minified builds lose function names, so it is explicit. */
export function page<P extends object>(routeName: string, component: ComponentType<P>): Page<P> {
  return Object.assign(component, { routeName });
}

export interface Route {
  readonly key: number;
  readonly name: string;
  readonly component: ComponentType<object>;
  readonly props: object;
  readonly complete: (result: unknown) => void;
}

/**
 * The page stack. `push` resolves with the result the page pops with; a page
 * removed any other way (replaced, cleared, left by the back button) resolves
 * with undefined.
 */
export class AppNavigator {
  stack: Route[] = [];
  private nextKey = 1;

  constructor() {
    makeAutoObservable<AppNavigator, 'nextKey'>(this, { stack: observableShallow, nextKey: false });
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Route name of the top page: "/" + its page name, "/" before anything is shown. */
  get currentRouteName(): string {
    return this.top?.name ?? '/';
  }

  push<R = unknown, P extends object = object>(component: Page<P>, props?: P): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push(this.makeRoute(component, props, resolve as (r: unknown) => void));
    });
  }

  /** Replaces the top page; the replaced page's push resolves with no result. */
  replace<R = unknown, P extends object = object>(component: Page<P>, props?: P): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.stack.pop();
      this.stack.push(this.makeRoute(component, props, resolve as (r: unknown) => void));
      old?.complete(undefined);
    });
  }

  /** Removes every page, then shows this one alone. */
  clearAndPush<R = unknown, P extends object = object>(component: Page<P>, props?: P): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.stack.splice(0, this.stack.length);
      this.stack.push(this.makeRoute(component, props, resolve as (r: unknown) => void));
      for (const route of old.reverse()) route.complete(undefined);
    });
  }

  /** Closes the top page with a result. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    return true;
  }

  /** Pops pages until the predicate holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  private makeRoute<P extends object>(component: Page<P>, props: P | undefined, complete: (r: unknown) => void): Route {
    const page = component as unknown as Page<object>;
    return { key: this.nextKey++, name: '/' + page.routeName, component: page, props: props ?? {}, complete };
  }
}

export const appNavigator = new AppNavigator();
