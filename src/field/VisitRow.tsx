import { memo } from 'react';

import type { Intervention } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { visitSubtitleIn, visitTitleIn } from './visitStages';

export interface VisitRowProps {
  visit: Intervention;
  /** Its latest update waits on the phone: the row says so instead of the server's times. */
  waiting?: boolean;
  onPress: (visit: Intervention) => void;
}

function VisitRowView({ visit, waiting = false, onPress }: VisitRowProps) {
  const { t, language } = useWords();
  return (
    <Row
      title={visitTitleIn(language, visit)}
      subtitle={waiting ? t('field.waitingToSend') : visitSubtitleIn(language, visit)}
      onPress={() => onPress(visit)}
    />
  );
}

/** One visit in the list; drawn again only when its visit, its waiting state, its action or the language changes. */
export const VisitRow = memo(VisitRowView);
