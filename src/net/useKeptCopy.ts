import { useCallback, useState } from 'react';

import { isNoAnswer, keepCopy, readCopy, type KeptCopy } from './keptCopies';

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

/** Where else a copy may be found: a record within another kept copy (a visit in the kept visit list). */
export interface KeptElsewhere<T> {
  name: string;
  pick(data: unknown): T | null;
}

/**
 * A screen's kept copy of its last answer, for the signed-in user; `name` null keeps nothing.
 * Without a copy of its own, `elsewhere` is looked in.
 */
export function useKeptCopy<T>(sub: string | null | undefined, name: string | null, elsewhere?: KeptElsewhere<T>): KeptCopyState<T> {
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
      let copy: KeptCopy<T> | null = await readCopy<T>(sub, name);
      if (!copy && elsewhere) {
        const other = await readCopy<unknown>(sub, elsewhere.name);
        const picked = other ? elsewhere.pick(other.data) : null;
        copy = other && picked ? { data: picked, at: other.at } : null;
      }
      if (!copy) return null;
      setKeptAt(copy.at);
      return copy.data;
    },
    [sub, name, elsewhere],
  );

  return { keptAt, keep, fallBack };
}
