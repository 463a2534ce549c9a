import { useEffect } from 'react';

import { useTheme } from '../ui/theme/ThemeProvider';

const STYLE_ID = 'orvane-focus-ring';

/**
 * A focus ring in the accent colour around whatever the keyboard reaches (not around what a
 * pointer taps), redrawn with the palette, so it shows in both schemes and in high contrast.
 */
export function FocusRing() {
  const { c } = useTheme();
  useEffect(() => {
    let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    // ":root" raises the rule above the one-class rules the view library writes.
    style.textContent = `:root :focus-visible { outline: 2px solid ${c.tint}; outline-offset: 2px; }`;
  }, [c.tint]);
  return null;
}
