import type { Intervention } from '../domain/records';
import { Row } from '../ui/Row';
import { visitSubtitle, visitTitle } from './visitStages';

export function VisitRow({ visit, onPress }: { visit: Intervention; onPress: (visit: Intervention) => void }) {
  return <Row title={visitTitle(visit)} subtitle={visitSubtitle(visit)} onPress={() => onPress(visit)} />;
}
