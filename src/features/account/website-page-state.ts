import type { WebViewController, WebViewListener } from '../../platform/web-view';
import { referenceViewportScript } from './viewport-scripts';

/** The reference page's web view handling: it stores the controller and runs the viewport script when a page finishes. */
export class WebsitePageState implements WebViewListener {
  webViewController: WebViewController | null = null;

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onLoadStop(): void {
    this.webViewController?.evaluateJavascript(referenceViewportScript);
  }
}
