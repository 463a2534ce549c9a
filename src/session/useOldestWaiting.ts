import { useEffect, useState } from 'react';

import { loadDrafts } from '../net/drafts';
import { loadQueue } from '../net/outbox';
import { belongsTo } from '../net/workOwner';

export interface OldestWaiting {
  /** When the oldest draft or outbox entry of the user was made, or null when none waits. */
  oldest: number | null;
  /** When the stores were read. */
  at: number;
}

const NONE: OldestWaiting = { oldest: null, at: 0 };

/** The oldest waiting work of `sub`, read again each time `changed` changes (the session's counts). */
export function useOldestWaiting(sub: string | null, changed: string): OldestWaiting {
  const [read, setRead] = useState<{ sub: string; value: OldestWaiting } | null>(null);
  useEffect(() => {
    if (sub === null) return undefined;
    let live = true;
    void Promise.all([loadDrafts(), loadQueue()]).then(([drafts, actions]) => {
      if (!live) return;
      const times = [...drafts, ...actions].filter((item) => belongsTo(item, sub)).map((item) => item.createdAt);
      setRead({ sub, value: { oldest: times.length === 0 ? null : Math.min(...times), at: Date.now() } });
    });
    return () => {
      live = false;
    };
  }, [sub, changed]);
  // A read made for another user says nothing about this one.
  return read !== null && read.sub === sub ? read.value : NONE;
}
