import { useEffect, useRef, useState } from 'react';

import type { Intervention } from '../domain/records';
import { lastSeen } from '../field/lastSeen';
import { api } from '../net/api';
import type { QueuedAction } from '../net/outbox';
import { visitIdOf } from './updateSummary';
import { TIME_LIMITS } from '../net/timeLimits';


const seenSummary = (sub: string | null, id: string) => (sub ? lastSeen<Intervention>('visit', sub, id)?.summary ?? null : null);

/**
 * The summaries of the visits that waiting check-ins and check-outs are about: what the visit
 * screen read during this run of the app, else read from the server once (again after a failed
 * read when the connection comes back).
 */
export function useVisitSummaries(actions: readonly Pick<QueuedAction, 'path'>[], sub: string | null, online: boolean): (id: string) => string | null {
  const [read, setRead] = useState<ReadonlyMap<string, string>>(() => new Map());
  const asked = useRef(new Set<string>());
  const mounted = useRef(true);

  const wanted = [...new Set(actions.map(visitIdOf).filter((id): id is string => id !== null))].join('\u0000');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!sub || !online || !wanted) return;
    for (const id of wanted.split('\u0000')) {
      if (seenSummary(sub, id) || asked.current.has(id)) continue;
      asked.current.add(id);
      api.intervention(id, { timeoutMs: TIME_LIMITS.visitSummary }).then(
        (visit: unknown) => {
          // Read to shape: an answer that is not a visit leaves the update without its line.
          const summary = visit !== null && typeof visit === 'object' ? (visit as Partial<Intervention>).summary : null;
          if (mounted.current && typeof summary === 'string' && summary.trim() !== '') setRead((map) => new Map(map).set(id, summary));
        },
        () => {
          // Without its summary the update still shows; the next connection asks again.
          asked.current.delete(id);
        },
      );
    }
  }, [wanted, sub, online]);

  return (id) => read.get(id) ?? seenSummary(sub, id);
}
