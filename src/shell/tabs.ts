import type { AndroidSymbol, SFSymbol } from 'expo-symbols';
import { accessFor, usesTickets } from '../domain/access';
import { words } from '../i18n/i18n';
import type { Me } from '../domain/records';
import { typeStyle } from '../ui/theme/typeScale';

const caption = typeStyle('caption');

/** Tab labels in the app's caption style, a step heavier so a short word reads at a glance. */
export const TAB_LABEL = { fontSize: caption.fontSize, lineHeight: caption.lineHeight, fontWeight: '600' } as const;

export type TabName = 'home' | 'tickets' | 'field' | 'documents' | 'account';

export interface Tab {
  name: TabName;
  title: string;
  /** The app icon name (the `Icon` table), drawn by the web bar. */
  icon: TabName;
  /** System symbols of the phone bar, plain and selected. */
  sf: { default: SFSymbol; selected: SFSymbol };
  /** Material Symbols glyph of the phone bar where the platform draws no system symbols. */
  md: AndroidSymbol;
}

/**
 * The five tabs in bar order, each with the test that shows it. The Material glyphs are the
 * icon font's glyphs under their Material Symbols names (underscores instead of hyphens).
 */
const TABLE: readonly (Omit<Tab, 'title'> & { title: (me: Me) => string; shown: (me: Me) => boolean })[] = [
  {
    name: 'home',
    title: (me) => words()(me.scope === 'staff' ? 'tabs.myDay' : 'tabs.overview'),
    shown: (me) => accessFor(me).home,
    icon: 'home',
    sf: { default: 'house', selected: 'house.fill' },
    md: 'home',
  },
  {
    name: 'tickets',
    title: () => words()('tabs.tickets'),
    shown: usesTickets,
    icon: 'tickets',
    sf: { default: 'ticket', selected: 'ticket.fill' },
    md: 'confirmation_number',
  },
  {
    name: 'field',
    title: () => words()('tabs.field'),
    shown: (me) => me.roles.includes('engineer'),
    icon: 'field',
    sf: { default: 'mappin.and.ellipse', selected: 'mappin.and.ellipse' },
    md: 'place',
  },
  {
    name: 'documents',
    title: () => words()('tabs.documents'),
    shown: (me) => accessFor(me).documents,
    icon: 'documents',
    sf: { default: 'doc.text', selected: 'doc.text.fill' },
    md: 'description',
  },
  {
    name: 'account',
    title: () => words()('tabs.account'),
    shown: () => true,
    icon: 'account',
    sf: { default: 'person.crop.circle', selected: 'person.crop.circle.fill' },
    md: 'account_circle',
  },
];

/** Every tab of the bar in order, in the current language, with whether the signed-in user sees it. */
export function tabsFor(me: Me): (Tab & { hidden: boolean })[] {
  return TABLE.map(({ title, shown, ...tab }) => ({ ...tab, title: title(me), hidden: !shown(me) }));
}
