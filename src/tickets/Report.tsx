// Stands in until this screen is built; it names its route and keeps the header right.
import { ComingSoon } from '../ui/ComingSoon';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';

export function Report() {
  const gate = useGate();
  const { me } = useSession();
  if (gate) return gate;
  return <ComingSoon title={me?.scope === 'staff' ? 'New ticket' : 'Report an incident'} icon="warning" />;
}
