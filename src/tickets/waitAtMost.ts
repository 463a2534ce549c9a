/**
 * Waits for `work` at most `ms` milliseconds. Answers true when it finished in time, false when
 * the time ran out first (the work itself goes on); fails with the work's error when it failed in time.
 */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
