// A screen of the root stack opened from a link (or landed on after sign-in) has nothing below
// it: no back control in its header, and the system's back gesture would leave the app. The
// tab group, which opens on the user's home, is placed below such a screen, so back goes home.
import { CommonActions, type NavigationState, type PartialState } from 'expo-router/react-navigation';

/**
 * The root stack's screens that stand on their own: the tab group itself, the opening screen, the
 * signed-out screens and the not-found page. Every other screen of the root stack (a ticket, a
 * visit, a document, the report, approvals, the outbox, and any screen added later) is reached
 * from a tab or a link, and gets the home below it.
 */
const OWN_GROUND: ReadonlySet<string> = new Set(['(tabs)', 'index', 'login', 'request-access', '+not-found', '_sitemap']);

export const isStackedScreen = (name: string) => !OWN_GROUND.has(name);

/** The router's one route around the root layout, inside the navigation container. */
const ROOT_SLOT = '__root';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the root stack (the navigator of the root layout), from the container's state. */
export function rootStackOf(state: AnyState | undefined): AnyState | undefined {
  return state?.routes.find((route) => route.name === ROOT_SLOT)?.state as AnyState | undefined;
}

/** The lone stacked screen of the root stack, when it has nothing below it; else null. */
export function loneStackedScreen(state: AnyState | undefined): { name: string; params?: object } | null {
  const stack = rootStackOf(state);
  if (!stack || stack.routes.length !== 1) return null;
  const [only] = stack.routes;
  return isStackedScreen(only.name) ? only : null;
}

/**
 * The reset that puts the tab group under a lone stacked screen, or null when the stack already
 * has something below its screen (or shows no stacked screen at all).
 */
export function homeBelowAction(state: AnyState | undefined) {
  const stack = rootStackOf(state);
  if (!stack || stack.routes.length !== 1 || !stack.key) return null;
  const [only] = stack.routes;
  if (!isStackedScreen(only.name)) return null;
  // The screen keeps its route (and key), so it stays mounted with what it has loaded.
  const below = { index: 1, routes: [{ name: '(tabs)' }, only] } as PartialState<NavigationState>;
  return { ...CommonActions.reset(below), target: stack.key };
}
