import type { RefObject } from 'react';

/** The phone scrolls by touch: nothing to do. */
export function useFocusableWhenBare(_scroll: RefObject<unknown>): void {}
