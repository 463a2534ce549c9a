import { useCallback, useState } from 'react';

import { isNoAnswer, keepCopy, readCopy } from './keptCopies';

export interface KeptCopyState<T> {
  /** When the copy now shown was read from the server, or null while the screen shows a fresh answer. */
  keptAt: number | null;
  /** After a successful load: keeps its answer and leaves the kept copy. */
  keep(data: T): void;
  /**
   * After a failed load: when no answer came, the kept copy to show instead (and `keptAt` set);
   * null when the server answered, or nothing is kept, so the screen shows the failure as usual.
   */
  fallBack(error: unknown): Promise<T | null>;
}

/** A screen's kept copy of its last answer, for the signed-in user; `name` null keeps nothing. */
export function useKeptCopy<T>(sub: string | null | undefined, name: string | null): KeptCopyState<T> {
  const [keptAt, setKeptAt] = useState<number | null>(null);

  const keep = useCallback(
    (data: T) => {
      setKeptAt(null);
      if (sub && name) void keepCopy(sub, name, data);
    },
    [sub, name],
  );

  const fallBack = useCallback(
    async (error: unknown): Promise<T | null> => {
      if (!sub || !name || !isNoAnswer(error)) return null;
      const copy = await readCopy<T>(sub, name);
      if (!copy) return null;
      setKeptAt(copy.at);
      return copy.data;
    },
    [sub, name],
  );

  return { keptAt, keep, fallBack };
}
