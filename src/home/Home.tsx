// Stands in until this screen is built; it names its route and keeps the header right.
import { ComingSoon } from '../ui/ComingSoon';
import { useSession } from '../session/SessionProvider';

export function Home() {
  const { me } = useSession();
  const title = me?.scope === 'staff' ? 'My day' : 'Overview';
  return <ComingSoon title={title} icon="home" />;
}
