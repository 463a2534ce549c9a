import { useDrawnAfterPress } from './useDrawnAfterPress';

/**
 * Whether a tab's stack is drawn. A tab opened from the bar draws its stack (the header) in the
 * turn after the press, and its screen in the turn after that: the press itself draws only the bar.
 */
export function useStackDrawn(): boolean {
  return useDrawnAfterPress();
}
