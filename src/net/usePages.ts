import { useCallback, useEffect, useRef, useState } from 'react';

import { mergeFirstPage } from './mergeFirstPage';

export interface Page<T> {
  data: T[];
  next?: string;
}

export interface Pages<T> {
  /** Every record loaded so far, in server order. */
  items: T[];
  /** More records follow on the server. */
  hasMore: boolean;
  /** A further page is being read. */
  loadingMore: boolean;
  /** The words of the last failed read of a further page, "" when none failed. */
  moreMessage: string;
  /**
   * A first page arrived: `reload` lays it over what is loaded, keeping the place further down
   * (pull to refresh, a live event, a return to the screen); otherwise it replaces the list (a new
   * search or filter). Answers the list now shown.
   */
  first(page: Page<T>, reload: boolean): T[];
  /** Lays records read elsewhere (a copy kept on the phone) as the whole list, with nothing to follow. */
  replace(items: T[]): void;
  /** Reads the page after the loaded ones, when there is one and none is being read. */
  loadMore(): void;
}

/**
 * The pages of a list read one after another. `readMore` reads the page after a cursor (with the
 * screen's current search and filters). A server that sends no cursor gives one page, as before.
 */
export function usePages<T>(keyOf: (item: T) => string, readMore: (cursor: string) => Promise<Page<T>>): Pages<T> {
  const [state, setState] = useState<{ items: T[]; next: string | null }>({ items: [], next: null });
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreMessage, setMoreMessage] = useState('');
  const current = useRef(state);
  // Each first page starts a new run: a further page read for an earlier one is dropped.
  const run = useRef(0);
  const reading = useRef(false);
  const reader = useRef(readMore);
  const key = useRef(keyOf);
  useEffect(() => {
    reader.current = readMore;
    key.current = keyOf;
  });

  const set = useCallback((next: { items: T[]; next: string | null }) => {
    current.current = next;
    setState(next);
  }, []);

  const first = useCallback(
    (page: Page<T>, reload: boolean) => {
      run.current += 1;
      reading.current = false;
      setLoadingMore(false);
      setMoreMessage('');
      const next = page.next ?? null;
      const shown = reload
        ? mergeFirstPage(current.current.items, current.current.next, page.data, next, key.current)
        : { items: [...page.data], next };
      set(shown);
      return shown.items;
    },
    [set],
  );

  const replace = useCallback(
    (items: T[]) => {
      run.current += 1;
      reading.current = false;
      setLoadingMore(false);
      setMoreMessage('');
      set({ items, next: null });
    },
    [set],
  );

  const loadMore = useCallback(() => {
    const cursor = current.current.next;
    if (cursor === null || reading.current) return;
    const mine = run.current;
    reading.current = true;
    setLoadingMore(true);
    setMoreMessage('');
    reader.current(cursor).then(
      (page) => {
        if (mine !== run.current) return;
        reading.current = false;
        const have = new Set(current.current.items.map(key.current));
        set({ items: [...current.current.items, ...page.data.filter((item) => !have.has(key.current(item)))], next: page.next ?? null });
        setLoadingMore(false);
      },
      (error: unknown) => {
        if (mine !== run.current) return;
        reading.current = false;
        setLoadingMore(false);
        setMoreMessage(error instanceof Error ? error.message : String(error));
      },
    );
  }, [set]);

  return { items: state.items, hasMore: state.next !== null, loadingMore, moreMessage, first, replace, loadMore };
}
