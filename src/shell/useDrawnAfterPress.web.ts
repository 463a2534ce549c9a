import { startTransition, useDeferredValue, useEffect, useState } from 'react';

// Whether a tab has been drawn yet: the first one (the tab the app opens on) draws in the same turn
// as the rest of the app, so the first screen is not held back.
let firstTabDrawn = false;

/**
 * For a tab opened once the app is running (a press on the bar): false on its first render, then
 * true in a later render React may split and interrupt. The press then answers at once (the bar
 * shows the new tab) and the tab is drawn after it in short turns, not in the one long task the
 * press would wait on. True at once for the first tab.
 *
 * `navigator` (the tab's stack and header) turns true in the render just after; `screen` (the
 * screen inside it) in the one after that, once the stack has settled: a stack that appears
 * makes the whole navigation tree draw again, which is cheap while the screen is not there yet.
 */
export function useDrawnAfterPress(part: 'navigator' | 'screen'): boolean {
  const [later] = useState(() => firstTabDrawn);
  useEffect(() => {
    firstTabDrawn = true;
  }, []);
  const navigator = useDeferredValue(true, part === 'navigator' && later ? false : undefined);
  const [screen, setScreen] = useState(!(part === 'screen' && later));
  useEffect(() => {
    if (!screen) startTransition(() => setScreen(true));
  }, [screen]);
  return part === 'navigator' ? navigator : screen;
}
