import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import type { WebViewController, WebViewListener } from '../../platform/web-view';
import { policyViewportScript } from './viewport-scripts';

/** A load still below 90 % this long after the page opened counts as timed out. */
export const LOAD_GUARD_MS = 15_000;
const GUARD_PROGRESS = 0.9;

/**
 * The policy page's state: the address check, the load progress, the
 * 15-second load guard (armed once per page, never again by a retry) and the
 * engine's events. While timed out, progress and load-stop events change nothing.
 */
export class PrivacyPageState implements Controller, WebViewListener {
  /** Where the page's debug lines go; tests replace it to read them. */
  static debugPrint: (line: string) => void = (line) => console.log(line);

  webViewController: WebViewController | null = null;
  /** 0 to 1; the bar shows while it is below 1. */
  progress = 0;
  isTimeout = false;
  isUrlInvalid = false;
  private closed = false;
  private guard: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly url: string) {
    makeAutoObservable<PrivacyPageState, 'closed' | 'guard'>(this, { webViewController: false, closed: false, guard: false, url: false });
    this.initUrlValidation();
  }

  /** Not empty, an http or https scheme at its start, and readable as an address. */
  static isValidUrl(url: string): boolean {
    if (url === '' || !/^https?:\/\//.test(url)) return false;
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  }

  onReady(): void {
    if (!this.isUrlInvalid) this.initAndroidTimeoutListener();
  }

  onClose(): void {
    this.closed = true;
    if (this.guard !== null) clearTimeout(this.guard);
    this.webViewController?.stopLoading();
    this.webViewController = null;
  }

  initUrlValidation(): void {
    if (PrivacyPageState.isValidUrl(this.url)) return;
    this.isUrlInvalid = true;
    this.progress = 1;
    PrivacyPageState.debugPrint('[PrivacyPage] 无效URL: ' + this.url);
  }

  initAndroidTimeoutListener(): void {
    if (this.guard !== null || this.closed) return;
    this.guard = setTimeout(() => this.onLoadGuard(), LOAD_GUARD_MS);
  }

  private onLoadGuard(): void {
    if (this.closed || this.progress >= GUARD_PROGRESS || this.isTimeout) return;
    this.isTimeout = true;
    this.progress = 1;
    PrivacyPageState.debugPrint('[Android WebView] 加载超时，尝试重新加载');
    this.webViewController?.reload();
  }

  injectAndroidViewportMeta(): void {
    this.webViewController?.evaluateJavascript(policyViewportScript);
  }

  /** The error view's "重试": the web view shows again and loads the address anew. */
  retry(): void {
    this.progress = 0;
    this.isTimeout = false;
    this.webViewController?.reload();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onProgressChanged(percent: number): void {
    if (this.isTimeout) return;
    this.progress = percent / 100;
  }

  onLoadStop(): void {
    if (this.isTimeout) return;
    this.progress = 1;
    this.injectAndroidViewportMeta();
  }

  onLoadError(error: string, url: string): void {
    PrivacyPageState.debugPrint(`[Android WebView Error] 代码: ${error}, URL: ${url}`);
    this.progress = 1;
  }

  onConsoleMessage(message: string): void {
    PrivacyPageState.debugPrint('[WebView Console] ' + message);
  }
}
