import { startTransition } from 'react';

type Updating = { setState: (...args: unknown[]) => void };

/**
 * The list's own redraws (the rows drawn near the screen as it scrolls) made in short turns, as a
 * transition: each would otherwise redraw every row on screen in one long task, in the way of the
 * scrolling and of touches. Rows still come in the same batches; the browser paints in between.
 */
export function drawListInTurns(list: unknown): void {
  const inner = (list as { _wrapperListRef?: { getListRef?: () => Updating | null } } | null)?._wrapperListRef?.getListRef?.();
  if (!inner || typeof inner.setState !== 'function') return;
  const setState = inner.setState.bind(inner);
  inner.setState = (...args: unknown[]) => startTransition(() => setState(...args));
}
