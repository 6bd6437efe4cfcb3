import type { PageScript } from '../../platform/web-view';

/** The policy page's fixed viewport: device width, no zoom. */
export const POLICY_VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';
/** The reference page's viewport: device width at 0.3 scale. */
export const REFERENCE_VIEWPORT = 'width=device-width, initial-scale=0.3';

function viewportMeta(document: Document, content: string): HTMLMetaElement {
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  return meta;
}

/** Sets the page's own viewport element to the fixed viewport, or adds one; a failure goes to the page's console. */
export const policyViewportScript: PageScript = ({ document, console }) => {
  try {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (meta) meta.content = POLICY_VIEWPORT;
    else document.head.appendChild(viewportMeta(document, POLICY_VIEWPORT));
  } catch (error) {
    console.log('注入viewport失败:', error);
  }
};

/** Always adds a viewport element of its own; one the page has stays. */
export const referenceViewportScript: PageScript = ({ document }) => {
  document.head.appendChild(viewportMeta(document, REFERENCE_VIEWPORT));
};
