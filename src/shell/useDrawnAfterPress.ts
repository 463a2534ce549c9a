import { startTransition, useEffect, useState } from 'react';

// Whether a tab's screen has been drawn yet: the first one (the tab the app opens on) draws in the
// same turn as the rest of the app, so the first screen is not held back.
let firstTabDrawn = false;

/**
 * For a tab's stack and screen: false on the first render once the app is running (the tab opened
 * by a press on the bar), then true in a render React may split and interrupt, started once the
 * first one is on screen. The press then answers at once (the bar shows the new tab), the stack
 * with its header is drawn in the next turn, and the screen in the turn after that, each in short
 * slices rather than in the one long task the press would wait on. True at once for the first tab.
 */
export function useDrawnAfterPress(): boolean {
  const [drawn, setDrawn] = useState(() => !firstTabDrawn);
  useEffect(() => {
    firstTabDrawn = true;
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
