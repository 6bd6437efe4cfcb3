import { useState } from 'react';

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/**
 * The device's bottom safe-area inset in CSS px (0 where there is none), for
 * layouts that compute a height from it. Read once when the component is built.
 */
export function useBottomInset(): number {
  const [inset] = useState(measure);
  return inset;
}
