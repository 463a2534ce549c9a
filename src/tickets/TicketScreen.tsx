// Stands in until this screen is built; it names its route and keeps the header right.
import { ComingSoon } from '../ui/ComingSoon';
import { useGate } from '../shell/useGate';

export function TicketScreen() {
  const gate = useGate();
  if (gate) return gate;
  return <ComingSoon title="Ticket" icon="tickets" setsTitle={false} />;
}
