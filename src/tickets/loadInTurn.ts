/**
 * Runs `load` one at a time. A request while a load runs does not start a second one beside it:
 * all requests that arrive during a load cause exactly one more load after it (a burst of live
 * events is one reload, not one each). The returned promise settles when the load that covers
 * the request has finished; a failing load is the caller's business and is not rethrown here.
 */
export function loadInTurn(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;

  const loop = async () => {
    do {
      again = false;
      try {
        await load();
      } catch {
        // The load shows its own failure; the next request still runs.
      }
    } while (again);
    running = null;
  };

  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = loop();
    return running;
  };
}
