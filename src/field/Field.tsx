import { useCallback, useMemo, useState } from 'react';
import { Stack, useFocusEffect, useRouter } from 'expo-router';

import type { Intervention } from '../domain/records';
import { api } from '../net/api';
import { loadQueue, type QueuedAction } from '../net/outbox';
import { useKeptCopy } from '../net/useKeptCopy';
import { usePages } from '../net/usePages';
import { isLiveAbout, useLive } from '../net/useLive';
import { useSession } from '../session/SessionProvider';
import { useWords } from '../i18n/useWords';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { GroupedList } from '../ui/GroupedList';
import { SyncBanner } from '../ui/SyncBanner';
import { deliverFirst } from './deliverFirst';
import { groupVisitsIn } from './visitStages';
import { VisitRow } from './VisitRow';
import { waitingUpdate, withWaitingUpdate } from './waitingUpdate';
import { limitOf } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';

// The first page is a screenful and more; later ones as large as the server allows, for fewer
// round trips while scrolling.
const FIRST_PAGE = 50;
const MORE_PAGE = 200;

const visitKey = (visit: Intervention) => visit.id;

/** The engineer's site visits by stage. Each load first sends what waits on the phone. */
export function Field() {
  const { me, syncDrafts } = useSession();
  const router = useRouter();
  const { t, language } = useWords();
  const pages = usePages<Intervention>(
    (visit) => visit.id,
    (cursor) => api.interventions(limitOf('read'), { cursor, limit: MORE_PAGE }),
  );
  const visits = pages.items;
  const { first, replace } = pages;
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
      const list = await api.interventions(limitOf('read'), { limit: FIRST_PAGE });
      keep(first(list, true));
      setMessage('');
    } catch (error) {
      // Without an answer the visits kept from the last load show, under the offline banner.
      const copy = await fallBack(error);
      if (copy) {
        replace(copy);
        setMessage('');
      } else {
        setMessage(messageOf(error));
      }
    } finally {
      setBusy(false);
      setLoaded(true);
    }
  }, [syncDrafts, keep, fallBack, first, replace]);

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
  const waiting = useMemo(() => {
    const found = new Map<string, NonNullable<ReturnType<typeof waitingUpdate>>>();
    if (queue.length === 0) return found;
    for (const visit of visits) {
      const update = waitingUpdate(queue, me?.sub, visit.id);
      if (update) found.set(visit.id, update);
    }
    return found;
  }, [visits, queue, me?.sub]);
  const groups = useMemo(
    () => groupVisitsIn(language, visits.map((visit) => withWaitingUpdate(visit, waiting.get(visit.id) ?? null))),
    [language, visits, waiting],
  );
  const open = useCallback((visit: Intervention) => router.push({ pathname: '/intervention/[id]', params: { id: visit.id } }), [router]);
  // Kept between renders, so that a render for something else (a load starting, the foot's
  // "Loading more…") leaves the rows and the header as they are.
  const waitingFirst = busy && !loaded;
  const listGroups = useMemo(
    () => (waitingFirst ? [] : groups.map((group) => ({ key: group.status, header: group.header, data: group.visits }))),
    [waitingFirst, groups],
  );
  const renderRow = useCallback((visit: Intervention) => <VisitRow visit={visit} waiting={waiting.has(visit.id)} onPress={open} />, [waiting, open]);
  const title = t('tabs.field');
  const screenOptions = useMemo(() => ({ title }), [title]);

  return (
    <>
      {/* The same options until the words change: new ones would draw the stack and its header again. */}
      <Stack.Screen options={screenOptions} />
      <GroupedList
        groups={listGroups}
        keyOf={visitKey}
        renderItem={renderRow}
        extraData={waiting}
        onEndReached={pages.loadMore}
        loadingMore={pages.loadingMore}
        moreMessage={pages.moreMessage}
        onRetryMore={pages.loadMore}
        onRefresh={loaded ? load : undefined}
        refreshing={loaded && busy}
        top={
          <>
            <OfflineBanner at={kept.keptAt} />
            <SyncBanner offlineShown={kept.keptAt !== null} />
            {message !== '' && <ErrorBanner message={message} />}
          </>
        }
        empty={
          waitingFirst ? (
            <Loading />
          ) : loaded && message === '' && visits.length === 0 ? (
            <EmptyState icon="location" title={t('field.list.emptyTitle')} text={t('field.list.emptyText')} />
          ) : null
        }
      />
    </>
  );
}
