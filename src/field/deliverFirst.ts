import { TIME_LIMITS } from '../net/timeLimits';

/**
 * Lets the session send what waits on the phone before a load, so the server answers with the
 * visits as the engineer left them. A slow run must not keep the engineer from the visits for
 * long: the load goes on after its limit, and the run goes on too.
 */
export async function deliverFirst(syncDrafts: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, TIME_LIMITS.deliveryBeforeRead);
  });
  try {
    await Promise.race([syncDrafts(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
