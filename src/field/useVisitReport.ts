import { useCallback, useEffect, useRef, useState } from 'react';

import { EMPTY_REPORT, loadVisitReport, removeVisitReport, saveVisitReport } from './visitReportStore';
import type { VisitReport } from './visitUpdate';

/**
 * The engineer's report on one visit, kept on the phone for this user from every change until
 * `forget` (after the check-out was sent or queued), and restored when the screen opens again.
 */
export function useVisitReport(sub: string | undefined, visitId: string) {
  const [report, setReport] = useState<VisitReport>(EMPTY_REPORT);
  const latest = useRef<VisitReport>(EMPTY_REPORT);
  const touched = useRef(false);

  useEffect(() => {
    if (!sub) return;
    let current = true;
    loadVisitReport(sub, visitId).then((kept) => {
      // What the engineer typed while the store answered wins over the older copy.
      if (!current || !kept || touched.current) return;
      latest.current = kept;
      setReport(kept);
    });
    return () => {
      current = false;
    };
  }, [sub, visitId]);

  const change = useCallback(
    (patch: Partial<VisitReport>) => {
      touched.current = true;
      const next = { ...latest.current, ...patch };
      latest.current = next;
      setReport(next);
      if (sub) {
        saveVisitReport(sub, visitId, next).catch(() => {
          // A full phone keeps the text on screen; the next change tries to store it again.
        });
      }
    },
    [sub, visitId],
  );

  const forget = useCallback(
    (maker: string | undefined) => (maker ? removeVisitReport(maker, visitId).catch(() => undefined) : Promise.resolve()),
    [visitId],
  );

  return { report, change, forget };
}
