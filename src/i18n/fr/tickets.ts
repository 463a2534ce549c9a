/*
 * Gives the French catalogue its `tickets` branch, which holds no key: in French,
 * `tickets.status.open` still reads "Open". In the browser that fallback has a text only once
 * `addScreenWords` has put in the English of the signed-in screens.
 */
import type { Catalogue } from '../en';

/**
 * A key added here must sit at the same path as in en/tickets.ts, or the lookup passes it by and
 * keeps showing English. Counted texts need one form more than the English: `list.count_one` and
 * `list.count_other` there, plus `list.count_many` here for counts such as 1,000,000.
 */
export const tickets: Catalogue = {};
