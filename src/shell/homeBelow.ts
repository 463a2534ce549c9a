// A screen of the root stack opened from a link (or landed on after sign-in) has nothing below
// it: no back control in its header, and the system's back gesture would leave the app. The
// tab group, which opens on the user's home, is placed below such a screen, so back goes home.
import { CommonActions, type NavigationState, type PartialState } from 'expo-router/react-navigation';

/** The root stack's screens that are reached by a link rather than from a tab. */
export const STACKED_SCREENS: ReadonlySet<string> = new Set([
  'ticket/[id]',
  'intervention/[id]',
  'document/[ref]',
  'report',
  'approvals',
]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the navigator that holds the tab group, searched from the container's root. */
export function rootStackOf(state: AnyState | undefined): AnyState | undefined {
  let current = state;
  while (current) {
    if (current.routes.some((route) => route.name === '(tabs)' || STACKED_SCREENS.has(route.name))) return current;
    current = current.routes[current.index ?? 0]?.state as AnyState | undefined;
  }
  return undefined;
}

/**
 * The reset that puts the tab group under a lone stacked screen, or null when the stack already
 * has something below its screen (or shows no stacked screen at all).
 */
export function homeBelowAction(state: AnyState | undefined) {
  const stack = rootStackOf(state);
  if (!stack || stack.routes.length !== 1 || !stack.key) return null;
  const [only] = stack.routes;
  if (!STACKED_SCREENS.has(only.name)) return null;
  // The screen keeps its route (and key), so it stays mounted with what it has loaded.
  const below = { index: 1, routes: [{ name: '(tabs)' }, only] } as PartialState<NavigationState>;
  return { ...CommonActions.reset(below), target: stack.key };
}
