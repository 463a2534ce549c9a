import type { RefusedWork } from '../net/refusedWork';
import { field as english } from '../i18n/en/field';
import { useWords } from '../i18n/useWords';
import { Banner } from '../ui/Banner';
import { refusedUpdateWordsIn } from './refusedVisitUpdate';

export const CHECK_OUT_AGAIN = english.refused.checkOutAgain;

/** A check-in or check-out the server refused after it left the phone: its words, and what to do. */
export function RefusedUpdateBanner({ item, onStage }: { item: RefusedWork; onStage: boolean }) {
  const { t, language } = useWords();
  const again = item.label === 'Check out' && onStage ? ` ${t('field.refused.checkOutAgain')}` : '';
  return (
    <Banner icon="warning" tone="red">
      {`${refusedUpdateWordsIn(language, item)}${again}`}
    </Banner>
  );
}
