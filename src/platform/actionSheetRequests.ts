import type { SheetRequest } from './actionSheet.types';

/** One open sheet: the host shows `request` and calls `answer` once (later calls are ignored). */
export interface OpenSheet {
  readonly request: SheetRequest;
  answer(index: number | null): void;
}

type Host = (sheet: OpenSheet) => void;

let host: Host | null = null;
let open: OpenSheet | null = null;

/**
 * Asks the mounted ActionSheetHost to show a sheet. A newer sheet answers the open one with null;
 * without a host the answer is null at once rather than a promise that never settles.
 */
export function requestSheet(request: SheetRequest): Promise<number | null> {
  open?.answer(null);
  const show = host;
  if (!show) return Promise.resolve(null);
  return new Promise((resolve) => {
    const sheet: OpenSheet = {
      request,
      answer(index) {
        if (open !== sheet) return;
        open = null;
        resolve(index);
      },
    };
    open = sheet;
    show(sheet);
  });
}

/** Registers the one host; leaving answers its open sheet with null. */
export function hostSheetRequests(show: Host): () => void {
  host = show;
  return () => {
    if (host !== show) return;
    host = null;
    open?.answer(null);
  };
}
