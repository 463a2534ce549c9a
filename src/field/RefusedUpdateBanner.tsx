import type { RefusedWork } from '../net/refusedWork';
import { Banner } from '../ui/Banner';
import { refusedUpdateWords } from './refusedVisitUpdate';

export const CHECK_OUT_AGAIN = 'Your report, the signature and the parts are below as you sent them. Correct them and check out again.';

/** A check-in or check-out the server refused after it left the phone: its words, and what to do. */
export function RefusedUpdateBanner({ item, onStage }: { item: RefusedWork; onStage: boolean }) {
  const again = item.label === 'Check out' && onStage ? ` ${CHECK_OUT_AGAIN}` : '';
  return (
    <Banner icon="warning" tone="red">
      {`${refusedUpdateWords(item)}${again}`}
    </Banner>
  );
}
