import { router, Stack, useFocusEffect, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ticket } from '../domain/records';
import { api } from '../net/api';
import { useKeptCopy } from '../net/useKeptCopy';
import { usePages } from '../net/usePages';
import { isLiveAbout, useLive } from '../net/useLive';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Field } from '../ui/Field';
import { HeaderButton } from '../ui/HeaderButton';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { GroupedList } from '../ui/GroupedList';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Segmented } from '../ui/Segmented';
import { SyncBanner } from '../ui/SyncBanner';
import { useNow } from '../ui/useNow';
import { messageOf } from '../domain/messageOf';
import { SEARCH_IN_HEADER } from './searchPlacement';
import { countWords, filterTickets, scopeOf, scopeTitle, searchQuery, SEGMENTS, type Segment } from './ticketFilter';
import { askFor, sameAsk, SEARCH_PAUSE_MS, type TicketAsk } from './ticketAsk';
import { TicketRow } from './TicketRow';
import { useLoadInTurn } from './useLoadInTurn';
import { waitAtMost } from './waitAtMost';
import { TIME_LIMITS } from '../net/timeLimits';

// Loading rules:
// - a load waits for the delivery run at most 10 seconds, then reads the list anyway; a run that
//   failed leaves its words in the banner above the fresh list;
// - focus, pull to refresh and live events all ask the same loader: requests during a load cause
//   exactly one more load after it;
// - a live event reloads only while the tab is focused; a tab in the background reloads on its
//   next focus anyway;
// - the list comes a page at a time: the server is asked for the segment's statuses and the search,
//   and the screen still filters what it receives (a server that ignores them changes nothing);
//   a reload of the same question lays the first page over the pages loaded, keeping the place.

/** Pages after the first are as large as the server allows: fewer round trips while scrolling. */
const MORE_PAGE = 200;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const ticketKey = (ticket: Ticket) => ticket.id;

export function Tickets() {
  const { me, syncDrafts } = useSession();
  const { t } = useWords();
  const params = useLocalSearchParams<{ filter?: string; scope?: string }>();
  const filter = first(params.filter);
  const scope = scopeOf(params.scope);
  const now = useNow();
  const focused = useIsFocused();

  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [segment, setSegment] = useState<Segment>('Open');
  const [search, setSearch] = useState('');
  const kept = useKeptCopy<Ticket[]>(me?.sub, me?.scope === 'other' ? null : 'tickets');

  // What the server is asked: the segment at once, the search once typing pauses.
  const [asked, setAsked] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setAsked(search), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [search]);
  const question = useMemo(() => askFor(segment, asked), [segment, asked]);
  const ask = useRef<TicketAsk>(question);
  useEffect(() => {
    ask.current = question;
  }, [question]);
  const shownAsk = useRef<TicketAsk | null>(null);

  const pages = usePages<Ticket>(
    (ticket) => ticket.id,
    (cursor) => api.tickets({ timeoutMs: TIME_LIMITS.ticketCall }, { ...(shownAsk.current ?? ask.current), cursor, limit: MORE_PAGE }),
  );
  const tickets = pages.items;

  const request = useLoadInTurn(async () => {
    // A role without a seat in the app has no list to read.
    if (me?.scope === 'other') return;
    setLoading(true);
    let runFailure = '';
    try {
      await waitAtMost(syncDrafts(), TIME_LIMITS.deliveryBeforeRead);
    } catch (error) {
      runFailure = messageOf(error);
    }
    const question = ask.current;
    try {
      const answer = await api.tickets({ timeoutMs: TIME_LIMITS.ticketCall }, question);
      const list = pages.first({ data: Array.isArray(answer?.data) ? answer.data : [], next: answer?.next }, sameAsk(shownAsk.current, question));
      shownAsk.current = question;
      // The copy for offline use is the list as a whole, not a search's answer.
      if (!question.q) kept.keep(list);
      setMessage(runFailure);
    } catch (error) {
      // Without an answer the tickets kept from the last load show, under the offline banner.
      const copy = await kept.fallBack(error);
      if (Array.isArray(copy)) {
        pages.replace(copy);
        shownAsk.current = null;
        setMessage('');
      } else {
        setMessage(messageOf(error));
      }
    } finally {
      setLoading(false);
      setLoadedOnce(true);
    }
  });

  // A new segment or a paused search asks the server again.
  const askedKey = `${question.status ?? ''}|${question.q ?? ''}`;
  const firstAsk = useRef(askedKey);
  useEffect(() => {
    if (firstAsk.current === askedKey) return;
    firstAsk.current = askedKey;
    void request();
  }, [askedKey, request]);

  useFocusEffect(
    useCallback(() => {
      void request();
    }, [request]),
  );

  const focusedNow = useRef(focused);
  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);
  useLive((event) => {
    if (focusedNow.current && isLiveAbout(event, 'ticket.')) void request();
  });

  // The home links here with filter "open"; once the user picks another segment the parameter is
  // cleared, so the next such link switches back again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route parameter drives the segment
    if (filter === 'open') setSegment('Open');
  }, [filter]);

  const choose = (next: Segment) => {
    setSegment(next);
    if (filter && next !== 'Open') router.setParams({ filter: '' });
  };

  const shown = useMemo(
    () => filterTickets(tickets, { segment, scope, search, sub: me?.sub ?? null, now }),
    [tickets, segment, scope, search, me?.sub, now],
  );
  // Kept between renders, so that a render for something else (a load starting, the foot's
  // "Loading more…") leaves the rows and the header as they are.
  const groups = useMemo(
    () => (loadedOnce ? [{ key: 'tickets', footer: countWords(shown.length, pages.hasMore), data: shown }] : []),
    // `t` is new with each language: the count's words change with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadedOnce, shown, pages.hasMore, t],
  );
  const renderRow = useCallback((ticket: Ticket) => <TicketRow ticket={ticket} now={now} />, [now]);
  const refresh = useCallback(() => void request(), [request]);
  const newTitle = me?.scope === 'staff' ? t('tickets.list.newTicket') : t('tickets.list.reportIncident');
  const screenOptions = useMemo(
    () => ({
      title: t('tickets.list.title'),
      headerRight: () => <HeaderButton icon="plus" label={newTitle} onPress={openReport} />,
      ...(SEARCH_IN_HEADER
        ? {
            headerSearchBarOptions: {
              placeholder: t('tickets.list.search'),
              autoCapitalize: 'none' as const,
              hideWhenScrolling: false,
              onChangeText: (event: { nativeEvent: { text: string } }) => setSearch(event.nativeEvent.text),
            },
          }
        : {}),
    }),
    [newTitle, t],
  );

  if (me?.scope === 'other') {
    return (
      <View style={styles.page}>
        <Stack.Screen options={{ title: t('tickets.list.title') }} />
        <EmptyState icon="lock" title={t('tickets.list.notAvailable')} text={t('tickets.list.notAvailableText')} />
      </View>
    );
  }

  const query = searchQuery(search);
  const segmentLabels = { Open: t('tickets.list.segments.Open'), Resolved: t('tickets.list.segments.Resolved'), All: t('tickets.list.segments.All') };

  const searchField = (
    <Section>
      <Field
        placeholder={t('tickets.list.search')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        value={search}
        onChangeText={setSearch}
        role="searchbox"
        accessibilityLabel={t('tickets.list.search')}
      />
    </Section>
  );

  return (
    <>
      {/* The same options until the words change: new ones would draw the stack and its header again. */}
      <Stack.Screen options={screenOptions} />
      <GroupedList
        // Where the header has no search bar, the field stands above the list and stays in view.
        fixed={SEARCH_IN_HEADER ? undefined : searchField}
        groups={groups}
        keyOf={ticketKey}
        renderItem={renderRow}
        extraData={now}
        onEndReached={pages.loadMore}
        loadingMore={pages.loadingMore}
        moreMessage={pages.moreMessage}
        onRetryMore={pages.loadMore}
        onRefresh={refresh}
        refreshing={loading && loadedOnce}
        top={
          <>
            <OfflineBanner at={kept.keptAt} />
            <SyncBanner offlineShown={kept.keptAt !== null} />
            {message ? <ErrorBanner message={message} /> : null}
            <Segmented options={SEGMENTS} labels={segmentLabels} value={segment} onChange={choose} />
            {scope ? (
              <Section>
                <Row
                  title={scopeTitle(scope)}
                  titleLines={1}
                  value={t('tickets.list.showAll')}
                  action
                  onPress={() => router.setParams({ scope: '', filter: '' })}
                />
              </Section>
            ) : null}
          </>
        }
        empty={
          !loadedOnce ? (
            <Loading />
          ) : message ? null : query ? (
            <EmptyState icon="search" title={t('tickets.list.noResults')} text={t('tickets.list.noMatch', { search: search.trim() })} />
          ) : (
            <EmptyState
              icon="inbox"
              title={segment === 'Open' ? t('tickets.list.noOpen') : t('tickets.list.noTickets')}
              text={segment === 'Open' ? t('tickets.list.quiet') : t('tickets.list.nothingHere')}
              action={segment === 'Resolved' ? undefined : { title: newTitle, primary: true, onPress: openReport }}
            />
          )
        }
      />
    </>
  );
}

const openReport = () => router.push('/report');

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
