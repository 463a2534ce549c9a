import { useCallback, useEffect, useRef } from 'react';

import { loadInTurn } from './loadInTurn';

/** A stable request function that runs the latest `load` in turn (see `loadInTurn`). */
export function useLoadInTurn(load: () => Promise<void>): () => Promise<void> {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const loader = useRef<(() => Promise<void>) | null>(null);
  return useCallback(() => {
    loader.current ??= loadInTurn(() => latest.current());
    return loader.current();
  }, []);
}
