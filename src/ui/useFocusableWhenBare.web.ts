import { useEffect, type RefObject } from 'react';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

type Scrollable = { getScrollableNode?: () => unknown };

function mark(node: HTMLElement) {
  // Only the controls inside count (the node's own stop is not one of them); the first found
  // answers, as a long list is watched on each row it draws.
  const bare = node.querySelector(CONTROLS) === null;
  if (bare) {
    if (node.getAttribute('tabindex') !== '0') node.setAttribute('tabindex', '0');
  } else if (node.getAttribute('tabindex') === '0') node.removeAttribute('tabindex');
}

/**
 * A scrolling screen that holds no control of its own (a closed ticket, an empty list) could not
 * be scrolled from the keyboard: such a screen takes one Tab stop itself, and gives it back once
 * a control appears in it.
 */
export function useFocusableWhenBare(scroll: RefObject<Scrollable | null>): void {
  useEffect(() => {
    const node = scroll.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    mark(node);
    const watch = new MutationObserver(() => mark(node));
    watch.observe(node, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [scroll]);
}
