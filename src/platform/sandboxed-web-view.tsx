import { useEffect, useRef } from 'react';
import type { PageScript, WebViewController, WebViewListener, WebViewProps } from './web-view';

/** A frame reports no progress of its own: it shows this much once a load has begun. */
export const LOAD_STARTED_PERCENT = 10;

/**
 * The browser's web view: an iframe sandboxed without "allow-scripts", so no
 * script of the shown page runs and nothing of the page reaches the app. It
 * keeps "allow-same-origin" so that the app's own page scripts can reach the
 * document of a page served from the app's origin; a page of another origin
 * stays out of reach and such scripts report false.
 */
export function SandboxedWebView({ url, listener, hidden, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<WebViewListener>(listener);
  useEffect(() => {
    latest.current = listener;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const report = () => latest.current;
    const controller: WebViewController = {
      reload() {
        report().onProgressChanged?.(LOAD_STARTED_PERCENT);
        // Setting the address, even the same one, loads it again; it works for every origin.
        element.src = url;
      },
      stopLoading() {
        try {
          element.contentWindow?.stop();
        } catch {
          // A page of another origin cannot be told; removing the frame ends its load.
        }
      },
      evaluateJavascript(script: PageScript) {
        const document = readableDocument(element);
        if (!document) return false;
        script({ document, console: { log: (...parts) => report().onConsoleMessage?.(parts.map(String).join(' ')) } });
        return true;
      },
    };
    report().onWebViewCreated?.(controller);
    report().onProgressChanged?.(LOAD_STARTED_PERCENT);
  }, [url]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={url}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      className={className}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, minHeight: 0, display: hidden ? 'none' : 'block' }}
      data-testid="web-view"
      onLoad={() => {
        const element = frame.current;
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadStop?.(element ? shownAddress(element, url) : url);
      }}
    />
  );
}

function readableDocument(element: HTMLIFrameElement): Document | null {
  try {
    return element.contentDocument;
  } catch {
    return null;
  }
}

/** The address the frame shows now (a link may have led on), else the one it was given. */
function shownAddress(element: HTMLIFrameElement, url: string): string {
  try {
    const href = element.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : url;
  } catch {
    return url;
  }
}
