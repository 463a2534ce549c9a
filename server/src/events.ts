/*
 * Hands a published change to the subscribed listeners in turn, along with a test of which users
 * may receive it, which is left for the listener to apply.
 */
import type { User } from './access';

export interface LiveEvent {
  subject: string;
  data: { id: string };
}

type Listener = (event: LiveEvent, mayReceive: (user: User) => boolean) => void;

/** Change announcements for the stream; each carries who may receive it. */
export class EventBus {
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(subject: string, id: string, mayReceive: (user: User) => boolean): void {
    const event = { subject, data: { id } };
    // Runs synchronously in subscription order; a listener that throws ends the loop and the
    // publisher gets the error.
    for (const listener of this.listeners) listener(event, mayReceive);
  }
}
