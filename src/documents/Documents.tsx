// The Documents tab: the register of issued documents for the signed-in user, searchable by
// reference, code or title, each one opening the authenticity check.
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { accessFor } from '../domain/access';
import type { RegisterDocument } from '../domain/records';
import { filterRegister } from '../domain/register';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import { useKeptCopy } from '../net/useKeptCopy';
import { usePages } from '../net/usePages';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Row } from '../ui/Row';
import { GroupedList } from '../ui/GroupedList';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { DocumentRow } from './DocumentRow';
import { documentHref } from './documentHref';
import { RegisterSearch, SEARCH_IN_LIST } from './RegisterSearch';
import { TIME_LIMITS } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';


/** The first page as the register is asked for; later ones as large as the server allows. */
const FIRST_PAGE = 100;
const MORE_PAGE = 200;
/** The search is sent once typing has paused this long. */
const SEARCH_PAUSE_MS = 250;

function useRegister(allowed: boolean, sub: string | undefined, query: string) {
  const [message, setMessage] = useState('');
  const [running, setRunning] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  const { keptAt, keep, fallBack } = useKeptCopy<RegisterDocument[]>(sub, allowed ? 'documents' : null);
  // The search the shown list answers: a reload of the same one keeps the place, another replaces it.
  const shownQuery = useRef<string | null>(null);
  const asked = useRef(query);
  useEffect(() => {
    asked.current = query;
  }, [query]);
  const pages = usePages<RegisterDocument>(
    (document) => document.ref,
    (cursor) => api.documents(MORE_PAGE, { timeoutMs: TIME_LIMITS.read }, { cursor, q: shownQuery.current ?? '' }),
  );
  const { first, replace } = pages;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    if (!allowed) return;
    setRunning((n) => n + 1);
    const q = asked.current.trim();
    try {
      const answer = await api.documents(FIRST_PAGE, { timeoutMs: TIME_LIMITS.read }, { q });
      if (!mounted.current) return;
      const list = first({ data: Array.isArray(answer?.data) ? answer.data : [], next: answer?.next }, shownQuery.current === q);
      shownQuery.current = q;
      // The copy for offline use is the register as a whole, not a search's answer.
      if (!q) keep(list);
      setMessage('');
    } catch (error) {
      // Without an answer the register kept from the last load shows, under the offline banner.
      const copy = await fallBack(error);
      if (!mounted.current) return;
      if (Array.isArray(copy)) {
        replace(copy);
        shownQuery.current = null;
        setMessage('');
      } else {
        setMessage(messageOf(error));
      }
    } finally {
      if (mounted.current) {
        setRunning((n) => n - 1);
        setLoaded(true);
      }
    }
  }, [allowed, keep, fallBack, first, replace]);

  return { pages, message, busy: running > 0, loaded, keptAt, load };
}

export function Documents() {
  const router = useRouter();
  const { t } = useWords();
  const { me } = useSession();
  const allowed = me ? accessFor(me).documents : false;
  const [query, setQuery] = useState('');
  const { pages, message, busy, loaded, keptAt, load } = useRegister(allowed, me?.sub, query);
  const documents = pages.items;
  // A check asks the live register; none is offered from the copy kept on the phone.
  const offline = keptAt !== null;

  // A paused search asks the server, which finds documents not loaded yet.
  const sentQuery = useRef(query.trim());
  useEffect(() => {
    const q = query.trim();
    if (q === sentQuery.current) return undefined;
    const timer = setTimeout(() => {
      sentQuery.current = q;
      void load();
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, load]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (!me || !allowed) {
    return (
      <Screen>
        {/* The search sets the title where the list shows; without one the header would read the route's name. */}
        <Stack.Screen options={{ title: t('documents.title') }} />
        <EmptyState icon="lock" title={t('documents.noAccess')} text={t('documents.noAccessText')} />
      </Screen>
    );
  }

  const shown = filterRegister(documents, query);
  const q = query.trim();
  const footer = t(offline ? 'documents.offlineFooter' : me.scope === 'client' ? 'documents.clientFooter' : 'documents.staffFooter');

  const search = <RegisterSearch query={query} onChange={setQuery} />;
  return (
    <>
      {SEARCH_IN_LIST ? null : search}
      <GroupedList
        // Where the header has no search bar, the field stands above the list and stays in view.
        fixed={SEARCH_IN_LIST ? search : undefined}
        groups={busy && !loaded ? [] : [{ key: 'documents', footer, data: shown }]}
        keyOf={(document) => document.ref}
        renderItem={(document) => <DocumentRow document={document} disabled={offline} />}
        extraData={offline}
        onEndReached={pages.loadMore}
        loadingMore={pages.loadingMore}
        moreMessage={pages.moreMessage}
        onRetryMore={pages.loadMore}
        onRefresh={() => void load()}
        refreshing={busy && loaded}
        top={
          <>
            <OfflineBanner at={keptAt} />
            {message ? <ErrorBanner message={message} /> : null}
          </>
        }
        empty={
          busy && !loaded ? (
            <Loading />
          ) : loaded && !message ? (
            <>
              {q ? (
                <Section footer={t('documents.verifyFooter')}>
                  <Row title={t('documents.verify', { q })} icon="search" action disabled={offline} onPress={() => router.push(documentHref(q))} />
                </Section>
              ) : null}
              {q ? (
                <EmptyState icon="documents" title={t('documents.nothingMatches')} text={t('documents.nothingMatchesText')} />
              ) : (
                <EmptyState icon="documents" title={t('documents.noneYet')} text={t('documents.noneYetText')} />
              )}
            </>
          ) : null
        }
      />
    </>
  );
}
