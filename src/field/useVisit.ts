import { useCallback, useMemo, useState } from 'react';

import type { Intervention } from '../domain/records';
import { api } from '../net/api';
import { isGone } from '../net/isGone';
import { useKeptCopy } from '../net/useKeptCopy';
import { lastSeen, remember } from './lastSeen';
import { limitOf } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';

/**
 * The visit as last read from the server, or kept on the phone: first what this run of the app
 * saw, then each read; a read without an answer shows the kept copy (under the offline banner)
 * and the visit can be worked on, every update being queued. `onFailure` gets the words of a
 * read that failed with nothing to show; `gone` says the server has no such visit for the user.
 */
export function useVisit(sub: string | undefined, id: string, onFailure: (message: string) => void) {
  const [visit, setVisit] = useState<Intervention | null>(() => lastSeen<Intervention>('visit', sub, id) ?? null);
  const [gone, setGone] = useState(false);
  // A visit never opened before is still in the kept visit list.
  const inList = useMemo(
    () => ({
      name: 'visits',
      pick: (data: unknown) => (Array.isArray(data) ? ((data as Intervention[]).find((one) => one?.id === id) ?? null) : null),
    }),
    [id],
  );
  const { keptAt, keep, fallBack } = useKeptCopy<Intervention>(sub, `visit:${id}`, inList);

  const fetchVisit = useCallback(async () => {
    try {
      const read = await api.intervention(id, limitOf('read'));
      remember('visit', sub, read, id);
      keep(read);
      setVisit(read);
      setGone(false);
    } catch (error) {
      setGone(isGone(error));
      const copy = await fallBack(error);
      if (copy) {
        // What the rest of the app knows of this visit in this run (its summary on "Waiting to send").
        if (!lastSeen('visit', sub, id)) remember('visit', sub, copy, id);
        setVisit((held) => held ?? copy);
      } else {
        onFailure(messageOf(error));
      }
    }
  }, [sub, id, keep, fallBack, onFailure]);

  return { visit, setVisit, fetchVisit, keptAt, gone };
}
