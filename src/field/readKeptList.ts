import type { Dispatch, SetStateAction } from 'react';

import { isNoAnswer, keepCopy, readCopy } from '../net/keptCopies';
import { remember } from './lastSeen';

/**
 * Reads one list the visit screen needs (parts, warehouses, clients) and keeps the answer on the
 * phone. Without an answer, a list still empty on screen takes the copy kept on the phone, so the
 * engineer can count parts offline; any failure stays quiet, as the list is only a help.
 */
export function readKeptList<T>(
  sub: string | undefined,
  name: string,
  read: () => Promise<T[]>,
  put: Dispatch<SetStateAction<T[]>>,
): Promise<void> {
  return read().then(
    (list) => {
      put(remember(name, sub, list));
      if (sub) void keepCopy(sub, name, list);
    },
    async (error: unknown) => {
      if (!sub || !isNoAnswer(error)) return;
      const copy = await readCopy<T[]>(sub, name);
      if (copy && Array.isArray(copy.data)) put((held) => (held.length > 0 ? held : copy.data));
    },
  );
}
