// @vitest-environment happy-dom
import { POLICY_VIEWPORT, REFERENCE_VIEWPORT, policyViewportScript, referenceViewportScript } from './viewport-scripts';

function page(head: string) {
  const document = new DOMParser().parseFromString(`<!doctype html><html><head>${head}</head><body></body></html>`, 'text/html');
  const logged: unknown[][] = [];
  return { document, logged, context: { document, console: { log: (...parts: unknown[]) => void logged.push(parts) } } };
}

const viewports = (document: Document) => [...document.querySelectorAll('meta[name="viewport"]')].map((m) => m.getAttribute('content'));

describe('the viewport scripts', () => {
  it('the policy script replaces the page\'s own viewport, or adds one', () => {
    const own = page('<meta name="viewport" content="width=device-width, initial-scale=1">');
    policyViewportScript(own.context);
    expect(viewports(own.document)).toEqual([POLICY_VIEWPORT]);

    const none = page('<title>t</title>');
    policyViewportScript(none.context);
    expect(viewports(none.document)).toEqual([POLICY_VIEWPORT]);
  });

  it('the policy script writes a failure to the page console', () => {
    const broken = page('');
    Object.defineProperty(broken.document, 'head', { get: () => null });
    policyViewportScript(broken.context);
    expect(broken.logged).toHaveLength(1);
    expect(broken.logged[0][0]).toBe('注入viewport失败:');
  });

  it('the reference script always adds its own element and keeps the page\'s', () => {
    const own = page('<meta name="viewport" content="width=device-width">');
    referenceViewportScript(own.context);
    expect(viewports(own.document)).toEqual(['width=device-width', REFERENCE_VIEWPORT]);
  });
});
