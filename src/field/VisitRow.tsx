import { memo } from 'react';

import type { Intervention } from '../domain/records';
import { Row } from '../ui/Row';
import { WAITING_TO_SEND } from './Progress';
import { visitSubtitle, visitTitle } from './visitStages';

export interface VisitRowProps {
  visit: Intervention;
  /** Its latest update waits on the phone: the row says so instead of the server's times. */
  waiting?: boolean;
  onPress: (visit: Intervention) => void;
}

function VisitRowView({ visit, waiting = false, onPress }: VisitRowProps) {
  return <Row title={visitTitle(visit)} subtitle={waiting ? WAITING_TO_SEND : visitSubtitle(visit)} onPress={() => onPress(visit)} />;
}

/** One visit in the list; drawn again only when its visit, its waiting state or its action changes. */
export const VisitRow = memo(VisitRowView);
