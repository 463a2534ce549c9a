import { offlineWords } from '../domain/keptWhen';
import { Banner } from './Banner';

/** Over a screen that shows the copy kept on the phone because the server could not be reached. */
export function OfflineBanner({ at }: { at: number | null }) {
  if (at === null) return null;
  return <Banner icon="offline">{offlineWords(at)}</Banner>;
}
