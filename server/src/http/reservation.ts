/** An Idempotency-Key taken by a request that is being handled. */
export interface Reservation {
  userId: string;
  route: string;
  key: string;
  /** Its answer is stored (or the key given back); nothing more to do. */
  done: boolean;
}
