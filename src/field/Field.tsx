import { useCallback, useState } from 'react';
import { Stack, useFocusEffect, useRouter } from 'expo-router';

import type { Intervention } from '../domain/records';
import { api } from '../net/api';
import { loadQueue, type QueuedAction } from '../net/outbox';
import { useKeptCopy } from '../net/useKeptCopy';
import { isLiveAbout, useLive } from '../net/useLive';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { SyncBanner } from '../ui/SyncBanner';
import { deliverFirst } from './deliverFirst';
import { groupVisits } from './visitStages';
import { VisitRow } from './VisitRow';
import { waitingUpdate, withWaitingUpdate } from './waitingUpdate';
import { limitOf } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';


/** The engineer's site visits by stage. Each load first sends what waits on the phone. */
export function Field() {
  const { me, syncDrafts } = useSession();
  const router = useRouter();
  const [visits, setVisits] = useState<Intervention[]>([]);
  const [queue, setQueue] = useState<QueuedAction[]>([]);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const kept = useKeptCopy<Intervention[]>(me?.sub, 'visits');
  const { keep, fallBack } = kept;

  // Loads are not serialised: the one that finishes last decides what is shown.
  const load = useCallback(async () => {
    setBusy(true);
    try {
      await deliverFirst(syncDrafts);
      // Read even when the list cannot be: a visit kept on screen still shows its waiting update.
      setQueue(await loadQueue());
      const list = await api.interventions(limitOf('read'));
      setVisits(list.data);
      keep(list.data);
      setMessage('');
    } catch (error) {
      // Without an answer the visits kept from the last load show, under the offline banner.
      const copy = await fallBack(error);
      if (copy) {
        setVisits(copy);
        setMessage('');
      } else {
        setMessage(messageOf(error));
      }
    } finally {
      setBusy(false);
      setLoaded(true);
    }
  }, [syncDrafts, keep, fallBack]);

  useFocusEffect(
    useCallback(() => {
      load();
      return undefined;
    }, [load]),
  );

  useLive((event) => {
    if (isLiveAbout(event, 'intervention.')) load();
  });

  // A visit whose check-in or check-out still waits on the phone is listed where that update leads.
  const waiting = new Map(visits.map((visit) => [visit.id, waitingUpdate(queue, me?.sub, visit.id)]));
  const groups = groupVisits(visits.map((visit) => withWaitingUpdate(visit, waiting.get(visit.id) ?? null)));
  const open = (visit: Intervention) => router.push({ pathname: '/intervention/[id]', params: { id: visit.id } });

  return (
    <Screen onRefresh={loaded ? load : undefined} refreshing={loaded && busy}>
      <Stack.Screen options={{ title: 'Field' }} />
      <OfflineBanner at={kept.keptAt} />
      <SyncBanner offlineShown={kept.keptAt !== null} />
      {message !== '' && <ErrorBanner message={message} />}
      {busy && !loaded ? (
        <Loading />
      ) : (
        <>
          {groups.map((group) => (
            <Section key={group.header} header={group.header}>
              {group.visits.map((visit) => (
                <VisitRow key={visit.id} visit={visit} waiting={waiting.get(visit.id) !== null} onPress={open} />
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
