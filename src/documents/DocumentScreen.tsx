// Stands in until this screen is built; it names its route and keeps the header right.
import { ComingSoon } from '../ui/ComingSoon';
import { useGate } from '../shell/useGate';

export function DocumentScreen() {
  const gate = useGate();
  if (gate) return gate;
  return <ComingSoon title="Document" icon="documents" setsTitle={false} />;
}
