import { offlineWordsIn } from '../domain/keptWhenIn';
import { useWords } from '../i18n/useWords';
import { Banner } from './Banner';

/** Over a screen that shows the copy kept on the phone because the server could not be reached. */
export function OfflineBanner({ at }: { at: number | null }) {
  const { language } = useWords();
  if (at === null) return null;
  return <Banner icon="offline">{offlineWordsIn(language, at)}</Banner>;
}
