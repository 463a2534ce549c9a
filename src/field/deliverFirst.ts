/** A slow delivery run must not keep the engineer from the visits for long: the load goes on after this. */
export const DELIVERY_WAIT_MS = 10_000;

/**
 * Lets the session send what waits on the phone before a load, so the server answers with the
 * visits as the engineer left them; waits at most DELIVERY_WAIT_MS, and the run goes on after.
 */
export async function deliverFirst(syncDrafts: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, DELIVERY_WAIT_MS);
  });
  try {
    await Promise.race([syncDrafts(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
