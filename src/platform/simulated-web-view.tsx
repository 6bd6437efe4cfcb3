import { useEffect, useRef } from 'react';
import type { PageContext, PageScript, WebViewController, WebViewListener, WebViewProps } from './web-view';

/**
 * The web view of unit tests: loads nothing. Tests play the engine's events
 * through the last one shown (`SimulatedWebView.last`) and read what the app
 * asked of it; scripts run against `page` when one is set.
 */
export class SimulatedWebViewHandle implements WebViewController {
  reloads = 0;
  stops = 0;
  readonly scripts: PageScript[] = [];
  /** The loaded page's document and console; none means the page cannot be reached. */
  page: PageContext | null = null;

  constructor(
    readonly url: string,
    private readonly listener: () => WebViewListener,
  ) {}

  reload(): void {
    this.reloads++;
  }

  stopLoading(): void {
    this.stops++;
  }

  evaluateJavascript(script: PageScript): boolean {
    this.scripts.push(script);
    if (!this.page) return false;
    script(this.page);
    return true;
  }

  progress(percent: number): void {
    this.listener().onProgressChanged?.(percent);
  }

  loadStop(): void {
    this.listener().onLoadStop?.(this.url);
  }

  loadError(error: string): void {
    this.listener().onLoadError?.(error, this.url);
  }

  console(message: string): void {
    this.listener().onConsoleMessage?.(message);
  }
}

export function SimulatedWebView({ url, listener, hidden }: WebViewProps) {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const handle = new SimulatedWebViewHandle(url, () => latest.current);
    SimulatedWebView.last = handle;
    latest.current.onWebViewCreated?.(handle);
  }, [url]);
  return <div data-testid="web-view" data-url={url} hidden={hidden} />;
}

/** The web view shown last. */
SimulatedWebView.last = null as SimulatedWebViewHandle | null;
