import { useCallback, useEffect, useRef, useState } from 'react';

import type { Access } from '../domain/access';
import type { Me } from '../domain/records';
import { EMPTY_HOME, type HomeData } from './homeData';
import { loadHome } from './loadHome';

type Held = { sub: string; data: HomeData; message: string; loadedOnce: boolean };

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
      .catch((error: unknown) => ({ patch: {}, message: error instanceof Error ? error.message : String(error) }))
      .then(({ patch, message }) => {
        if (!mounted.current || user.current !== sub) return;
        setHeld((prev) => {
          const base = prev?.sub === sub ? prev.data : EMPTY_HOME;
          return { sub, data: { ...base, ...patch }, message, loadedOnce: true };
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
    loading: running !== null && running === sub,
    load,
  };
}
