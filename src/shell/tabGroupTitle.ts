import type { Me } from '../domain/records';
import { words } from '../i18n/i18n';
import { tabsFor, type TabName } from './tabs';

/** What the router knows of the tab group's route: the tab it shows, once it has a state. */
export interface TabGroupRoute {
  state?: { index?: number; routes: readonly { name: string }[] };
  params?: object;
}

/**
 * The title of the tab group as the screens above it name it in their back control: the tab it
 * returns to ("Tickets, back"), the home's own title before any tab was chosen.
 */
export function tabGroupTitle(route: TabGroupRoute, me: Me | null): string {
  const { state, params } = route;
  const shown = state ? state.routes[state.index ?? 0]?.name : (params as { screen?: unknown } | undefined)?.screen;
  const name = (typeof shown === 'string' ? shown.split('/')[0] : 'home') as TabName;
  const tab = me ? tabsFor(me).find((each) => each.name === name) : undefined;
  return tab?.title ?? words()('shell.home');
}

/** The route of a navigator's state with the given key, as the state holds it (nested state and all). */
export function routeWithKey(state: unknown, key: string): TabGroupRoute | undefined {
  const routes = (state as { routes?: readonly (TabGroupRoute & { key?: string })[] } | undefined)?.routes;
  return routes?.find((each) => each.key === key);
}
