import { useCallback, useEffect, useRef, useState } from 'react';

import type { Access } from '../domain/access';
import type { Me } from '../domain/records';
import { keepCopy, readCopy } from '../net/keptCopies';
import { EMPTY_HOME, type HomeData } from './homeData';
import { loadHome } from './loadHome';
import { messageOf } from '../domain/messageOf';

type Held = { sub: string; data: HomeData; message: string; loadedOnce: boolean; keptAt: number | null };

/**
 * The home's data for the signed-in user and the load that refreshes it. A load asked for while
 * one runs for the same user joins it rather than starting another; a load for another user
 * starts afresh, and what an earlier user's load brings is dropped.
 */
export function useHomeLoad(me: Me | null, access: Access) {
  const sub = me && access.home ? me.sub : null;
  const [held, setHeld] = useState<Held | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  const inFlight = useRef<{ sub: string; promise: Promise<void> } | null>(null);
  const user = useRef<string | null>(sub);
  const mounted = useRef(true);

  useEffect(() => {
    user.current = sub;
  }, [sub]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback((): Promise<void> => {
    if (!me || !sub) return Promise.resolve();
    if (inFlight.current?.sub === sub) return inFlight.current.promise;
    setRunning(sub);
    const promise = loadHome(me, access)
      .catch((error: unknown) => ({ patch: {}, message: messageOf(error), offline: false }))
      .then(async ({ patch, message, offline }) => {
        // Without an answer the home kept from the last load shows, under the offline banner.
        const copy = offline ? await readCopy<HomeData>(sub, 'home') : null;
        if (!mounted.current || user.current !== sub) return;
        if (copy && copy.data !== null && typeof copy.data === 'object') {
          setHeld({ sub, data: { ...EMPTY_HOME, ...copy.data }, message: '', loadedOnce: true, keptAt: copy.at });
          return;
        }
        setHeld((prev) => {
          const base = prev?.sub === sub ? prev.data : EMPTY_HOME;
          const data = { ...base, ...patch };
          if (!offline && message === '') void keepCopy(sub, 'home', data);
          return { sub, data, message, loadedOnce: true, keptAt: offline ? (prev?.sub === sub ? prev.keptAt : null) : null };
        });
      });
    const run = promise.finally(() => {
      if (inFlight.current?.promise !== run) return;
      inFlight.current = null;
      if (mounted.current) setRunning((current) => (current === sub ? null : current));
    });
    inFlight.current = { sub, promise: run };
    return run;
  }, [me, access, sub]);

  const mine = held && held.sub === sub ? held : null;
  return {
    data: mine?.data ?? EMPTY_HOME,
    message: mine?.message ?? '',
    loadedOnce: mine?.loadedOnce ?? false,
    /** When the copy shown was read, while the home shows the copy kept on the phone; else null. */
    keptAt: mine?.keptAt ?? null,
    loading: running !== null && running === sub,
    load,
  };
}
