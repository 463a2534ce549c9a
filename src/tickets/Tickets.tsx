import { router, Stack, useFocusEffect, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ticket } from '../domain/records';
import { api } from '../net/api';
import { useKeptCopy } from '../net/useKeptCopy';
import { isLiveAbout, useLive } from '../net/useLive';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Field } from '../ui/Field';
import { HeaderButton } from '../ui/HeaderButton';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { Segmented } from '../ui/Segmented';
import { SyncBanner } from '../ui/SyncBanner';
import { useNow } from '../ui/useNow';
import { messageOf } from '../domain/messageOf';
import { SEARCH_IN_HEADER } from './searchPlacement';
import { countWords, filterTickets, scopeOf, scopeTitle, searchQuery, SEGMENTS, type Segment } from './ticketFilter';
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
//   next focus anyway.

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function Tickets() {
  const { me, syncDrafts } = useSession();
  const params = useLocalSearchParams<{ filter?: string; scope?: string }>();
  const filter = first(params.filter);
  const scope = scopeOf(params.scope);
  const now = useNow();
  const focused = useIsFocused();

  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [segment, setSegment] = useState<Segment>('Open');
  const [search, setSearch] = useState('');
  const kept = useKeptCopy<Ticket[]>(me?.sub, me?.scope === 'other' ? null : 'tickets');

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
    try {
      const answer = await api.tickets({ timeoutMs: TIME_LIMITS.ticketCall });
      const list = Array.isArray(answer?.data) ? answer.data : [];
      setTickets(list);
      kept.keep(list);
      setMessage(runFailure);
    } catch (error) {
      // Without an answer the tickets kept from the last load show, under the offline banner.
      const copy = await kept.fallBack(error);
      if (Array.isArray(copy)) {
        setTickets(copy);
        setMessage('');
      } else {
        setMessage(messageOf(error));
      }
    } finally {
      setLoading(false);
      setLoadedOnce(true);
    }
  });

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

  if (me?.scope === 'other') {
    return (
      <View style={styles.page}>
        <Stack.Screen options={{ title: 'Tickets' }} />
        <EmptyState icon="lock" title="Not available in the app" text="Your role does not use the mobile app. Please use the web portal." />
      </View>
    );
  }

  const newTitle = me?.scope === 'staff' ? 'New ticket' : 'Report an incident';
  const openReport = () => router.push('/report');
  const query = searchQuery(search);

  return (
    <Screen onRefresh={() => void request()} refreshing={loading && loadedOnce} webTitle="Tickets">
      <Stack.Screen
        options={{
          title: 'Tickets',
          headerRight: () => <HeaderButton icon="plus" label={newTitle} onPress={openReport} />,
          ...(SEARCH_IN_HEADER
            ? {
                headerSearchBarOptions: {
                  placeholder: 'Search tickets',
                  autoCapitalize: 'none',
                  hideWhenScrolling: false,
                  onChangeText: (event: { nativeEvent: { text: string } }) => setSearch(event.nativeEvent.text),
                },
              }
            : {}),
        }}
      />
      {SEARCH_IN_HEADER ? null : (
        <Section>
          <Field
            placeholder="Search tickets"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            value={search}
            onChangeText={setSearch}
            role="searchbox"
            accessibilityLabel="Search tickets"
          />
        </Section>
      )}
      <OfflineBanner at={kept.keptAt} />
      <SyncBanner offlineShown={kept.keptAt !== null} />
      {message ? <ErrorBanner message={message} /> : null}
      <Segmented options={SEGMENTS} value={segment} onChange={choose} />
      {scope ? (
        <Section>
          <Row
            title={scopeTitle(scope)}
            titleLines={1}
            value="Show all"
            action
            onPress={() => router.setParams({ scope: '', filter: '' })}
          />
        </Section>
      ) : null}
      {!loadedOnce ? (
        <Loading />
      ) : shown.length > 0 ? (
        <Section footer={countWords(shown.length)}>
          {shown.map((ticket) => (
            <TicketRow key={ticket.id} ticket={ticket} now={now} />
          ))}
        </Section>
      ) : message ? null : query ? (
        <EmptyState icon="search" title="No results" text={`No ticket matches “${search.trim()}”.`} />
      ) : (
        <EmptyState
          icon="inbox"
          title={segment === 'Open' ? 'No open tickets' : 'No tickets'}
          text={segment === 'Open' ? 'Everything is quiet. Pull down to refresh, or report a problem.' : 'Nothing in this view yet.'}
          action={segment === 'Resolved' ? undefined : { title: newTitle, primary: true, onPress: openReport }}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
