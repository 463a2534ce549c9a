import { useWords } from '../i18n/useWords';
import type { RefusedWork } from '../net/refusedWork';
import { Banner } from '../ui/Banner';
import { serverWords } from './RefusedSection';

/** Above a form opened from a refusal: why the server said no, and that nothing goes until the person sends it. */
export function RefusedEditNotice({ item }: { item: RefusedWork | null }) {
  const { t } = useWords();
  if (!item) return null;
  const words = serverWords(item);
  return (
    <Banner icon="warning" tone="red">
      {t('outbox.refusedNotice', { words: /[.!?]$/.test(words) ? words : `${words}.` })}
    </Banner>
  );
}
