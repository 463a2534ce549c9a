import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf } from '../domain/messageOf';

export interface History<T> {
  /** The last list loaded; null until the first load succeeds. */
  rows: T[] | null;
  /** The message of the last failed load; empty after a successful one. */
  err: string;
  reload: () => Promise<void>;
}

/**
 * The user's own earlier requests of one kind, read with `load` (an `api` list read such as
 * `timesheets`) each time the screen comes into view. Loads are not cancelled: when two
 * overlap, the answer that arrives last is shown.
 */
export function useHistory<T>(load: () => Promise<{ data: T[] }>): History<T> {
  const [rows, setRows] = useState<T[] | null>(null);
  const [err, setErr] = useState('');
  // The latest `load`, so that a caller passing a new function each render does not reload each render.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    try {
      const answer = await loadRef.current();
      setRows(Array.isArray(answer?.data) ? answer.data : []);
      setErr('');
    } catch (e) {
      setErr(messageOf(e));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { rows, err, reload };
}
