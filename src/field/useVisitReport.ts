import { useCallback, useEffect, useRef, useState } from 'react';

import { EMPTY_REPORT, loadVisitReport, removeVisitReport, saveVisitReport } from './visitReportStore';
import type { VisitReport } from './visitUpdate';

/**
 * The engineer's report on one visit, kept on the phone for this user from every change until
 * the server has the check-out (`forget` after a direct send; a delivery run removes it for a
 * queued one), and restored when the screen opens again. `sent` is the report of a refused
 * check-out: it fills the form when nothing is kept (a copy lost, or kept by an older version).
 */
export function useVisitReport(sub: string | undefined, visitId: string, sent: VisitReport | null = null) {
  const [report, setReport] = useState<VisitReport>(EMPTY_REPORT);
  const [keptRead, setKeptRead] = useState<'reading' | 'none' | 'found'>('reading');
  const latest = useRef<VisitReport>(EMPTY_REPORT);
  const touched = useRef(false);

  useEffect(() => {
    if (!sub) return;
    let current = true;
    loadVisitReport(sub, visitId).then((kept) => {
      if (!current) return;
      setKeptRead(kept ? 'found' : 'none');
      // What the engineer typed while the store answered wins over the older copy.
      if (!kept || touched.current) return;
      latest.current = kept;
      setReport(kept);
    });
    return () => {
      current = false;
    };
  }, [sub, visitId]);

  const store = useCallback(
    (next: VisitReport) => {
      if (!sub) return;
      saveVisitReport(sub, visitId, next).catch(() => {
        // A full phone keeps the text on screen; the next change tries to store it again.
      });
    },
    [sub, visitId],
  );

  useEffect(() => {
    if (keptRead !== 'none' || !sent || touched.current) return;
    latest.current = sent;
    setReport(sent);
    store(sent);
  }, [keptRead, sent, store]);

  const change = useCallback(
    (patch: Partial<VisitReport>) => {
      touched.current = true;
      const next = { ...latest.current, ...patch };
      latest.current = next;
      setReport(next);
      store(next);
    },
    [store],
  );

  const forget = useCallback(
    (maker: string | undefined) => (maker ? removeVisitReport(maker, visitId).catch(() => undefined) : Promise.resolve()),
    [visitId],
  );

  return { report, change, forget };
}
