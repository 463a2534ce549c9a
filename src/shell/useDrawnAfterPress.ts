import { useDeferredValue, useEffect, useState } from 'react';

// Whether a tab's screen has been drawn yet: the first one (the tab the app opens on) draws in the
// same turn as the rest of the app, so the first screen is not held back.
let firstTabDrawn = false;

/**
 * For a tab's screen: false on the first render once the app is running (the tab opened by a
 * press on the bar), then true in a render React may split and interrupt. The press then answers
 * at once (the bar and the tab's header show the new tab), and the screen is drawn after it in
 * short turns, not in the one long task the press would wait on. True at once for the first tab.
 */
export function useDrawnAfterPress(): boolean {
  const [later] = useState(() => firstTabDrawn);
  useEffect(() => {
    firstTabDrawn = true;
  }, []);
  return useDeferredValue(true, later ? false : undefined);
}
