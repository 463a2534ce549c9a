// The app's icon names and the symbol each one is drawn with on iOS (SF Symbols) and elsewhere (Material).
// Closed on purpose: every icon on screen comes from this table, so there is no fallback glyph.
const table = {
  home: ['house', 'home'],
  tickets: ['ticket', 'confirmation-number'],
  field: ['mappin.and.ellipse', 'place'],
  documents: ['doc.text', 'description'],
  account: ['person.crop.circle', 'account-circle'],
  person: ['person', 'person'],
  plus: ['plus', 'add'],
  chevron: ['chevron.right', 'chevron-right'],
  check: ['checkmark', 'check'],
  checkCircle: ['checkmark.circle.fill', 'check-circle'],
  circle: ['circle', 'radio-button-unchecked'],
  close: ['xmark', 'close'],
  lock: ['lock', 'lock-outline'],
  lockOff: ['lock.open', 'lock-open'],
  faceid: ['faceid', 'fingerprint'],
  camera: ['camera', 'photo-camera'],
  photo: ['photo', 'photo-library'],
  send: ['paperplane', 'send'],
  warning: ['exclamationmark.triangle', 'warning-amber'],
  info: ['info.circle', 'info-outline'],
  calendar: ['calendar', 'event'],
  clock: ['clock', 'schedule'],
  wrench: ['wrench', 'build'],
  signature: ['signature', 'draw'],
  sync: ['arrow.triangle.2.circlepath', 'sync'],
  offline: ['wifi.slash', 'wifi-off'],
  search: ['magnifyingglass', 'search'],
  signOut: ['rectangle.portrait.and.arrow.right', 'logout'],
  appearance: ['circle.lefthalf.filled', 'contrast'],
  server: ['server.rack', 'dns'],
  receipt: ['receipt', 'receipt-long'],
  verified: ['checkmark.seal.fill', 'verified'],
  invalid: ['xmark.seal.fill', 'gpp-bad'],
  inbox: ['tray', 'inbox'],
  money: ['banknote', 'payments'],
  note: ['text.bubble', 'chat-bubble-outline'],
  location: ['location', 'my-location'],
  eye: ['eye', 'visibility'],
  eyeOff: ['eye.slash', 'visibility-off'],
  map: ['map', 'map'],
  bell: ['bell', 'notifications-none'],
  approvals: ['checkmark.rectangle.stack', 'fact-check'],
  history: ['clock.arrow.circlepath', 'history'],
  inventory: ['shippingbox', 'inventory-2'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The exact names survive because the table is checked with `satisfies`; annotating it as a Record
 * would widen this type to plain string and let misspelt icon names through.
 */
export type IconName = keyof typeof table;
/**
 * A union of the second entries as literals, such as 'add' or 'wifi-off'.
 */
export type MaterialName = (typeof table)[IconName][1];

/**
 * `Object.keys` is typed as plain strings; the cast holds because the table is a fixed literal
 * with no keys added later.
 */
export const ICON_NAMES = Object.keys(table) as IconName[];

/**
 * First of the pair: 'chevron' gives 'chevron.right'. The compiler checks that a pair has two
 * strings but not which is which, so the order inside each pair matters.
 */
export function sfName(name: IconName): string {
  return table[name][0];
}

/**
 * Second of the pair: 'offline' gives 'wifi-off'. The narrow return type lets callers be checked
 * against the names really in use.
 */
export function mdName(name: IconName): MaterialName {
  return table[name][1];
}
