import { useCallback, useState } from 'react';
import { Stack, useFocusEffect, useRouter } from 'expo-router';

import type { Intervention } from '../domain/records';
import { api } from '../net/api';
import { isLiveAbout, useLive } from '../net/useLive';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Loading } from '../ui/Loading';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { SyncBanner } from '../ui/SyncBanner';
import { deliverFirst } from './deliverFirst';
import { groupVisits } from './visitStages';
import { VisitRow } from './VisitRow';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The engineer's site visits by stage. Each load first sends what waits on the phone. */
export function Field() {
  const { syncDrafts } = useSession();
  const router = useRouter();
  const [visits, setVisits] = useState<Intervention[]>([]);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);

  // Loads are not serialised: the one that finishes last decides what is shown.
  const load = useCallback(async () => {
    setBusy(true);
    try {
      await deliverFirst(syncDrafts);
      const list = await api.interventions();
      setVisits(list.data);
      setMessage('');
    } catch (error) {
      setMessage(messageOf(error));
    } finally {
      setBusy(false);
      setLoaded(true);
    }
  }, [syncDrafts]);

  useFocusEffect(
    useCallback(() => {
      load();
      return undefined;
    }, [load]),
  );

  useLive((event) => {
    if (isLiveAbout(event, 'intervention.')) load();
  });

  const groups = groupVisits(visits);
  const open = (visit: Intervention) => router.push({ pathname: '/intervention/[id]', params: { id: visit.id } });

  return (
    <Screen onRefresh={loaded ? load : undefined} refreshing={loaded && busy}>
      <Stack.Screen options={{ title: 'Field' }} />
      <SyncBanner />
      {message !== '' && <ErrorBanner message={message} />}
      {busy && !loaded ? (
        <Loading />
      ) : (
        <>
          {groups.map((group) => (
            <Section key={group.header} header={group.header}>
              {group.visits.map((visit) => (
                <VisitRow key={visit.id} visit={visit} onPress={open} />
              ))}
            </Section>
          ))}
          {loaded && message === '' && visits.length === 0 && (
            <EmptyState icon="location" title="No site visits" text="Nothing is assigned to you. Pull down to refresh." />
          )}
        </>
      )}
    </Screen>
  );
}
