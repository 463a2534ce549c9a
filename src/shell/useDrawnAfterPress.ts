/**
 * On the phone a tab is drawn at once: its bar is the platform's own and answers the press by
 * itself, whatever the drawing of the tab costs. The browser draws its tabs just after the press
 * (useDrawnAfterPress.web.ts).
 */
export function useDrawnAfterPress(_part: 'navigator' | 'screen'): boolean {
  return true;
}
