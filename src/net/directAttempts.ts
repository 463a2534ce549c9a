// Direct saves on their way, per maker (`sendOrQueue`). A later save of the same maker waits
// behind the one on its way, and so does a delivery run for that maker: were the run to send
// the later save first, the earlier one (stored only once its attempt has failed) would reach
// the server after it.

const onTheirWay = new Map<string, Promise<void>>();

/** Marks a direct attempt of `maker` as on its way until the returned function is called. */
export function beginDirectAttempt(maker: string): () => void {
  let release = () => {};
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  onTheirWay.set(maker, done);
  return () => {
    if (onTheirWay.get(maker) === done) onTheirWay.delete(maker);
    release();
  };
}

/** The direct attempt of `maker` on its way (settled once it is answered and, if it failed, stored), if any. */
export function directAttemptOf(maker: string): Promise<void> | undefined {
  return onTheirWay.get(maker);
}
