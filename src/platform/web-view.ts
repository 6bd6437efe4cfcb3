import type { ComponentType } from 'react';

/** What a script run in a loaded page is given: the page's document and a console that reports to the web view. */
export interface PageContext {
  readonly document: Document;
  readonly console: { log(...parts: unknown[]): void };
}

/** A script for a loaded page: a function of the app's own, never code text taken from outside. */
export type PageScript = (page: PageContext) => void;

/** The handle of a shown web view. */
export interface WebViewController {
  /** Loads the address again. */
  reload(): void;
  stopLoading(): void;
  /** Runs the script in the loaded page; false when the page's document cannot be reached. */
  evaluateJavascript(script: PageScript): boolean;
}

/** What a web view reports while it lives. */
export interface WebViewListener {
  onWebViewCreated?(controller: WebViewController): void;
  /** Load progress, a whole percentage 0 to 100. */
  onProgressChanged?(percent: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: string, url: string): void;
  onConsoleMessage?(message: string): void;
}

export interface WebViewProps {
  url: string;
  listener: WebViewListener;
  /** Hidden but kept, so the load goes on and the controller stays valid. */
  hidden?: boolean;
  className?: string;
}

/** A web view element: the browser's sandboxed frame, or the simulated one of unit tests. */
export type WebView = ComponentType<WebViewProps>;
