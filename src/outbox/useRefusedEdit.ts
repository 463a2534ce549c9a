import { useCallback, useEffect, useRef, useState } from 'react';

import { loadRefused, type RefusedWork } from '../net/refusedWork';
import { belongsTo } from '../net/workOwner';
import { useSession } from '../session/SessionProvider';

/**
 * "Edit and send again": the refusal a form was opened with (its key a route parameter), read
 * once from the stored list for the signed-in user and handed to `fill`, which puts what was sent
 * back into the form. Nothing is sent from here: the person taps the form's own button, and once
 * that save was sent or kept for later, `done()` takes the refusal off the list (and its copies).
 */
export function useRefusedEdit(key: string | string[] | undefined, fill: (item: RefusedWork) => void) {
  const { me, dismissRefused } = useSession();
  const sub = me?.sub;
  const wanted = Array.isArray(key) ? key[0] : key;
  const [item, setItem] = useState<RefusedWork | null>(null);
  const filled = useRef<string | null>(null);

  useEffect(() => {
    if (!wanted || !sub || filled.current === wanted) return;
    let current = true;
    loadRefused().then((items) => {
      const found = items.find((one) => one.key === wanted && belongsTo(one, sub));
      if (!current || !found || filled.current === wanted) return;
      filled.current = wanted;
      setItem(found);
      fill(found);
    });
    return () => {
      current = false;
    };
  }, [wanted, sub, fill]);

  const done = useCallback(() => {
    if (!item) return;
    setItem(null);
    // A refusal that could not be removed stays listed and can still be dismissed by hand.
    dismissRefused(item.key).catch(() => undefined);
  }, [item, dismissRefused]);

  return { item, done };
}
