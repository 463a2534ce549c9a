// Stands in until this screen is built; it names its route and keeps the header right.
import { ComingSoon } from '../ui/ComingSoon';

export function Tickets() {
  return <ComingSoon title="Tickets" icon="tickets" />;
}
