import { useCallback, useState } from 'react';
import { appNavigator } from '../../kernel/navigator';

/**
 * Closes the calling page with a result, wherever it is in the stack: pages
 * pushed over it (a help page opened during a search) go first without a
 * result, so the result reaches whoever opened this page.
 */
export function useOwnRouteClose(): (result: boolean) => void {
  // Built when the page is pushed, so the top route is its own.
  const [route] = useState(() => appNavigator.top);
  return useCallback(
    (result: boolean) => {
      if (!route || !appNavigator.stack.includes(route)) return;
      appNavigator.popUntil((r) => r === route);
      appNavigator.pop(result);
    },
    [route],
  );
}
