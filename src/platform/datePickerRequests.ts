import type { DatePickerOptions } from './datePicker.types';

/** One open pick: the host shows `options` and calls `answer` once (later calls are ignored). */
export interface DateRequest {
  readonly options: DatePickerOptions;
  answer(date: Date | null): void;
}

type Host = (request: DateRequest) => void;

let host: Host | null = null;
let open: DateRequest | null = null;

/**
 * Asks the mounted DatePickerHost for a date. A newer request answers the open one with null;
 * without a host the answer is null at once rather than a promise that never settles.
 */
export function requestDate(options: DatePickerOptions): Promise<Date | null> {
  open?.answer(null);
  const show = host;
  if (!show) return Promise.resolve(null);
  return new Promise((resolve) => {
    const request: DateRequest = {
      options,
      answer(date) {
        if (open !== request) return;
        open = null;
        resolve(date);
      },
    };
    open = request;
    show(request);
  });
}

/** Registers the one host; leaving answers its open request with null. */
export function hostDateRequests(show: Host): () => void {
  host = show;
  return () => {
    if (host !== show) return;
    host = null;
    open?.answer(null);
  };
}
