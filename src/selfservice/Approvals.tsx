import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { accessFor } from '../domain/access';
import type { ExpenseClaim, LeaveRequest, TimesheetEntry } from '../domain/records';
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



function ApprovalCard({ item, busy, onDecide }: { item: ApprovalItem; busy: boolean; onDecide: (item: ApprovalItem, d: Decision) => void }) {
  const reject = () =>
    void confirmDestructive(`Reject this request from ${item.who}?`, 'They will see that it was rejected.', 'Reject', () =>
      onDecide(item, 'reject'),
    );
  return (
    <Section>
      <Row title={item.title} titleLines={2} subtitle={item.detail} />
      <Row title="Approve" icon="checkCircle" action disabled={busy} onPress={() => onDecide(item, 'approve')} />
      {item.reject ? <Row title="Reject" icon="close" destructive disabled={busy} onPress={reject} /> : null}
    </Section>
  );
}

/** "Approvals": leave, claims and timesheets of the team that wait for this user's decision. */
export function Approvals() {
  const gate = useGate();
  const { me } = useSession();
  // A decision is the live server's to record; none is offered without a connection.
  const online = useOnline();
  const [items, setItems] = useState<ApprovalItem[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');
  // The words of the last load that failed, "" once one succeeds: a list that could not be read
  // is never shown as "Nothing to approve".
  const [readError, setReadError] = useState('');
  const [confirmation, setConfirmation] = useState('');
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
      setItems(approvalItems(me.sub, leave, claims, timesheets));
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
    setConfirmation('');
    const which = decisionName(item, decision);
    const key = keys.current.get(which) ?? newKey('decide');
    keys.current.set(which, key);
    try {
      await api.decide(item.kind, item.id, decision, key, { timeoutMs: TIME_LIMITS.directSave });
      keys.current.delete(which);
      haptic.success();
      setConfirmation(`${item.title} for ${item.who} ${decision === 'approve' ? 'approved' : 'rejected'}.`);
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

  if (gate) return gate;

  let body;
  if (!loaded) body = <Loading />;
  else if (readError && items.length === 0) body = <Button title="Try again" kind="primary" onPress={() => void load()} />;
  else if (items.length === 0)
    body = (
      <EmptyState
        icon="checkCircle"
        title="Nothing to approve"
        text="New leave requests, expense claims and timesheets from your team appear here."
      />
    );
  else
    body = (
      <>
        {readError ? <Button title="Try again" onPress={() => void load()} /> : null}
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
      {readError ? <ErrorBanner message={readError} /> : null}
      {error && error !== readError ? <ErrorBanner message={error} /> : null}
      {confirmation ? <Banner icon="checkCircle">{confirmation}</Banner> : null}
      {body}
    </Screen>
  );
}
