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

export function VisitRow({ visit, waiting = false, onPress }: VisitRowProps) {
  return <Row title={visitTitle(visit)} subtitle={waiting ? WAITING_TO_SEND : visitSubtitle(visit)} onPress={() => onPress(visit)} />;
}
