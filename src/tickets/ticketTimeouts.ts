/** How long a ticket read or change waits for its answer before it counts as no answer. */
export const TICKET_CALL_TIMEOUT_MS = 20_000;
/** How long a list load waits for the delivery run before it reads the list anyway. */
export const DELIVERY_WAIT_MS = 10_000;
