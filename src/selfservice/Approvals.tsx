import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { accessFor } from '../domain/access';
import type { ExpenseClaim, LeaveRequest, TimesheetEntry } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import { noVerdictYet } from '../net/classify';
import { listAllOf } from '../net/listOf';
import { newKey } from '../net/newKey';
import { useOnline } from '../outbox/useOnline';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { confirmDestructive } from '../ui/confirmDestructive';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { haptic } from '../ui/haptic';
import { Loading } from '../ui/Loading';
import { NeedsConnection } from '../ui/NeedsConnection';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { approvalItems, decisionName, itemName, type ApprovalItem } from './approvalItems';
import { TIME_LIMITS, limitOf } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';

// Rules of deciding:
// - Every item whose decision is on its way is marked, so deciding one item never re-enables
//   another that is still being sent.
// - A decision that got no answer keeps its key for that item and decision: trying again is then
//   answered as the first attempt was, not refused as already decided.
// - Decisions are made online only; a failure leaves the item in place with the server's words.

type Decision = 'approve' | 'reject';

/** The requests as the server listed them; their words are made when they are drawn. */
interface Lists {
  leave: readonly LeaveRequest[];
  claims: readonly ExpenseClaim[];
  timesheets: readonly TimesheetEntry[];
}

const NONE: Lists = { leave: [], claims: [], timesheets: [] };

/** The lists holding only the item's own request, as it stood when it was decided. */
function onlyItem(lists: Lists, item: ApprovalItem): Lists {
  const same = (kind: ApprovalItem['kind']) => (record: { id: string }) => item.kind === kind && record.id === item.id;
  return { leave: lists.leave.filter(same('leave')), claims: lists.claims.filter(same('expenses')), timesheets: lists.timesheets.filter(same('timesheets')) };
}

function ApprovalCard({ item, busy, onDecide }: { item: ApprovalItem; busy: boolean; onDecide: (item: ApprovalItem, d: Decision) => void }) {
  const { t } = useWords();
  const reject = () =>
    void confirmDestructive(
      t('selfService.approvals.rejectQuestion', { who: item.who }),
      t('selfService.approvals.rejectText'),
      t('selfService.approvals.reject'),
      () => onDecide(item, 'reject'),
    );
  return (
    <Section>
      <Row title={item.title} titleLines={2} subtitle={item.detail} />
      <Row title={t('selfService.approvals.approve')} icon="checkCircle" action disabled={busy} onPress={() => onDecide(item, 'approve')} />
      {item.reject ? <Row title={t('selfService.approvals.reject')} icon="close" destructive disabled={busy} onPress={reject} /> : null}
    </Section>
  );
}

/** "Approvals": leave, claims and timesheets of the team that wait for this user's decision. */
export function Approvals() {
  const gate = useGate();
  const { me } = useSession();
  const { t } = useWords();
  // A decision is the live server's to record; none is offered without a connection.
  const online = useOnline();
  const [lists, setLists] = useState<Lists>(NONE);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');
  // The words of the last load that failed, "" once one succeeds: a list that could not be read
  // is never shown as "Nothing to approve".
  const [readError, setReadError] = useState('');
  // The decided request and the decision, worded when drawn so that the words follow the language.
  const [confirmation, setConfirmation] = useState<{ lists: Lists; decision: Decision } | null>(null);
  const [deciding, setDeciding] = useState<ReadonlySet<string>>(() => new Set());
  const decidingNow = useRef(new Set<string>());
  const keys = useRef(new Map<string, string>());

  const load = useCallback(async () => {
    if (!me) return;
    const access = accessFor(me);
    try {
      const [leave, claims, timesheets] = await Promise.all([
        access.reviewer ? listAllOf<LeaveRequest>('/v1/leave?all=1&status=pending', limitOf('read')) : [],
        access.reviewer ? listAllOf<ExpenseClaim>('/v1/expenses?all=1&status=submitted', limitOf('read')) : [],
        access.approver ? listAllOf<TimesheetEntry>('/v1/timesheets?all=1&status=submitted', limitOf('read')) : [],
      ]);
      setLists({ leave, claims, timesheets });
      setReadError('');
      setError('');
    } catch (e) {
      setReadError(messageOf(e));
    }
    setLoaded(true);
  }, [me]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const mark = (name: string, on: boolean) => {
    if (on) decidingNow.current.add(name);
    else decidingNow.current.delete(name);
    setDeciding(new Set(decidingNow.current));
  };

  const decide = async (item: ApprovalItem, decision: Decision) => {
    const name = itemName(item);
    if (decidingNow.current.has(name)) return;
    mark(name, true);
    setConfirmation(null);
    const decided = onlyItem(lists, item);
    const which = decisionName(item, decision);
    const key = keys.current.get(which) ?? newKey('decide');
    keys.current.set(which, key);
    try {
      await api.decide(item.kind, item.id, decision, key, { timeoutMs: TIME_LIMITS.directSave });
      keys.current.delete(which);
      haptic.success();
      setConfirmation({ lists: decided, decision });
      await load();
    } catch (e) {
      // The answer may still come, or the server is still working on it: the key must stay.
      if (!noVerdictYet(e)) keys.current.delete(which);
      haptic.error();
      setError(messageOf(e));
    } finally {
      mark(name, false);
    }
  };

  // The header's title in the app's language, also while the gate stands in for the screen.
  const title = <Stack.Screen options={{ title: t('selfService.approvals.title') }} />;
  if (gate)
    return (
      <>
        {title}
        {gate}
      </>
    );

  const items = me ? approvalItems(me.sub, lists.leave, lists.claims, lists.timesheets) : [];
  const done = confirmation ? approvalItems('', confirmation.lists.leave, confirmation.lists.claims, confirmation.lists.timesheets)[0] : undefined;
  const confirmationText =
    confirmation && done
      ? t(confirmation.decision === 'approve' ? 'selfService.approvals.approved' : 'selfService.approvals.rejected', { what: done.title, who: done.who })
      : '';

  let body;
  if (!loaded) body = <Loading />;
  else if (readError && items.length === 0) body = <Button title={t('common.tryAgain')} kind="primary" onPress={() => void load()} />;
  else if (items.length === 0)
    body = (
      <EmptyState
        icon="checkCircle"
        title={t('selfService.approvals.nothing')}
        text={t('selfService.approvals.nothingText')}
      />
    );
  else
    body = (
      <>
        {readError ? <Button title={t('common.tryAgain')} onPress={() => void load()} /> : null}
        {online ? null : <NeedsConnection />}
        {items.map((item) => (
          <ApprovalCard
            key={itemName(item)}
            item={item}
            busy={!online || deciding.has(itemName(item))}
            onDecide={(i, d) => void decide(i, d)}
          />
        ))}
      </>
    );

  return (
    <Screen onRefresh={() => void load()} refreshing={false}>
      {title}
      {readError ? <ErrorBanner message={readError} /> : null}
      {error && error !== readError ? <ErrorBanner message={error} /> : null}
      {confirmationText ? <Banner icon="checkCircle">{confirmationText}</Banner> : null}
      {body}
    </Screen>
  );
}
