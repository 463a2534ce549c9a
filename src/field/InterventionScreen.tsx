import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';

import type { CheckInBody, ClientCompany, Intervention, StockItem, Warehouse } from '../domain/records';
import { api } from '../net/api';
import { loadQueue } from '../net/outbox';
import { sendOrQueue } from '../net/sendOrQueue';
import { useKeptCopy } from '../net/useKeptCopy';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Field } from '../ui/Field';
import { haptic } from '../ui/haptic';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { AcceptanceSection } from './AcceptanceSection';
import { CompletedSection } from './CompletedSection';
import { currentFix } from './currentFix';
import { lastSeen, remember } from './lastSeen';
import { deliverFirst } from './deliverFirst';
import { openInMaps } from './openInMaps';
import { READ_LIMIT } from './readLimit';
import { Progress } from './Progress';
import { readKeptList } from './readKeptList';
import { SignatureSheet } from './SignatureSheet';
import { SparePartsSection } from './SparePartsSection';
import { useVisitReport } from './useVisitReport';
import { VisitDetails } from './VisitDetails';
import { visitTitle } from './visitStages';
import {
  canCheckOut,
  checkInBody,
  checkOutBody,
  MIN_REPORT_LENGTH,
  UPDATE_LEADS_TO,
  visitAction,
  type UpdateLabel,
} from './visitUpdate';
import { waitingUpdate, withWaitingUpdate } from './waitingUpdate';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent automatically when you are back online.';
export const UPDATE_REFUSED = "The server refused this update. Pull to refresh and check the visit's status.";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function InterventionScreen() {
  const gate = useGate();
  const { me } = useSession();
  const { id } = useLocalSearchParams<{ id: string }>();
  if (gate) return gate;
  // Opened from a link at launch, the screen waits for the restored session: its reads need the token.
  if (!me) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }
  return <VisitScreen id={routeId(id)} />;
}

// Rules of this screen:
// - Each load first lets the session deliver what waits (at most 10 s), then reads the visit and
//   which of this user's updates for it still wait in the outbox.
// - A waiting check-in or check-out shows the visit at the stage it leads to, whatever the server
//   says, so the same update is never offered twice.
// - The maker of an update is the user signed in when the attempt starts.
// - The report is kept on the phone until its check-out is sent or queued.
function VisitScreen({ id }: { id: string }) {
  const { me, syncDrafts, refreshQueue, pendingActions } = useSession();
  const sub = me?.sub;
  const router = useRouter();
  const [visit, setVisit] = useState<Intervention | null>(() => lastSeen<Intervention>('visit', sub, id) ?? null);
  const [waiting, setWaiting] = useState<UpdateLabel | null>(null);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [items, setItems] = useState<StockItem[]>(() => lastSeen('items', sub) ?? []);
  const [warehouses, setWarehouses] = useState<Warehouse[]>(() => lastSeen('warehouses', sub) ?? []);
  const [clients, setClients] = useState<ClientCompany[]>(() => lastSeen('clients', sub) ?? []);
  const { report, change, forget } = useVisitReport(sub, id);
  const waitingRef = useRef<UpdateLabel | null>(null);
  // A visit never opened before is still in the kept visit list.
  const inList = useMemo(
    () => ({
      name: 'visits',
      pick: (data: unknown) => (Array.isArray(data) ? ((data as Intervention[]).find((one) => one?.id === id) ?? null) : null),
    }),
    [id],
  );
  const kept = useKeptCopy<Intervention>(sub, `visit:${id}`, inList);
  const { keep, fallBack } = kept;

  const readWaiting = useCallback(async () => {
    const label = waitingUpdate(await loadQueue(), sub, id);
    waitingRef.current = label;
    setWaiting(label);
    return label;
  }, [sub, id]);

  const fetchVisit = useCallback(async () => {
    try {
      const read = await api.intervention(id, READ_LIMIT);
      remember('visit', sub, read, id);
      keep(read);
      setVisit(read);
    } catch (error) {
      // Without an answer the visit kept on the phone shows, under the offline banner, and can be
      // worked on: every update is queued.
      const copy = await fallBack(error);
      if (copy) {
        // What the rest of the app knows of this visit in this run (its summary on "Waiting to send").
        if (!lastSeen('visit', sub, id)) remember('visit', sub, copy, id);
        setVisit((held) => held ?? copy);
      } else {
        setMessage(messageOf(error));
      }
    }
  }, [sub, id, keep, fallBack]);

  const load = useCallback(async () => {
    try {
      await deliverFirst(syncDrafts);
    } catch {
      // What could not be delivered stays waiting and is shown as waiting below.
    }
    await readWaiting();
    await fetchVisit();
  }, [syncDrafts, readWaiting, fetchVisit]);

  useFocusEffect(
    useCallback(() => {
      load();
      return undefined;
    }, [load]),
  );

  // A delivery run in the background changes the count: once this visit's update has gone,
  // the server's record (with its times) is read again.
  useEffect(() => {
    let current = true;
    loadQueue().then((queue) => {
      if (!current) return;
      const before = waitingRef.current;
      const now = waitingUpdate(queue, sub, id);
      waitingRef.current = now;
      setWaiting(now);
      if (before && !now) fetchVisit();
    });
    return () => {
      current = false;
    };
  }, [pendingActions, sub, id, fetchVisit]);

  // Each list that cannot be read keeps what was last read (or stays empty); no message.
  useEffect(() => {
    void readKeptList(
      sub,
      'items',
      async () => (await api.items(READ_LIMIT)).data.filter((item) => !item.serialised && item.on_hand > 0),
      setItems,
    );
    void readKeptList(sub, 'warehouses', async () => (await api.warehouses(READ_LIMIT)).data, setWarehouses);
    void readKeptList(sub, 'clients', async () => (await api.clients(READ_LIMIT)).data, setClients);
  }, [sub]);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  async function act(label: UpdateLabel, body: CheckInBody, maker: string | undefined) {
    setMessage('');
    try {
      const action = visitAction(id, label, body, maker, Date.now());
      const result = await sendOrQueue(action);
      if (label === 'Check out' && result.outcome !== 'refused') await forget(maker);
      if (result.outcome === 'queued') {
        await refreshQueue();
        await readWaiting();
        setVisit((held) => (held ? { ...held, status: UPDATE_LEADS_TO[label] } : held));
        haptic.warning();
        setMessage(SAVED_ON_PHONE);
      } else if (result.outcome === 'refused') {
        haptic.error();
        setMessage(UPDATE_REFUSED);
        await fetchVisit();
      } else {
        haptic.success();
        await fetchVisit();
      }
    } catch (error) {
      haptic.error();
      setMessage(messageOf(error));
    }
  }

  async function update(label: UpdateLabel) {
    if (loading) return;
    // The maker is whoever is signed in as the attempt starts, even if the session ends meanwhile.
    const maker = sub;
    setLoading(true);
    try {
      let fix;
      try {
        fix = await currentFix();
      } catch (error) {
        haptic.error();
        setMessage(messageOf(error));
        return;
      }
      const at = new Date();
      const body = label === 'Check in' ? checkInBody(fix, at) : checkOutBody(fix, at, report, items, warehouse);
      await act(label, body, maker);
    } finally {
      setLoading(false);
    }
  }

  if (!visit) {
    return (
      <Screen>
        {message ? (
          <>
            <ErrorBanner message={message} />
            <Button title="Try again" onPress={() => load()} />
          </>
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const shown = withWaitingUpdate(visit, waiting);
  // The first warehouse unless the engineer chose another one for this visit.
  const warehouse = warehouses.find((option) => option.id === report.warehouseId) ?? warehouses[0] ?? null;
  const client = clients.find((company) => company.tenant_id === shown.tenant_id) ?? null;
  const reportLength = report.report.trim().length;

  return (
    <Screen keyboard onRefresh={refresh} refreshing={refreshing}>
      <Text v="title" accessibilityRole="header">
        {visitTitle(shown)}
      </Text>
      <OfflineBanner at={kept.keptAt} />
      {message !== '' && (message.startsWith('Saved') ? <Banner icon="sync">{message}</Banner> : <ErrorBanner message={message} />)}
      <Progress visit={shown} waiting={waiting} />
      <VisitDetails
        visit={shown}
        client={client}
        onOpenMaps={(address) => {
          openInMaps(address).catch((error: unknown) => setMessage(messageOf(error)));
        }}
        onOpenTicket={(ticketId) => router.push({ pathname: '/ticket/[id]', params: { id: ticketId } })}
      />

      {shown.status === 'scheduled' && (
        <View style={styles.action}>
          <Button
            title={loading ? 'Getting position…' : 'Check in'}
            kind="primary"
            icon="location"
            loading={loading}
            onPress={() => update('Check in')}
          />
          <Text v="footnote" tone="label2" style={styles.note}>
            Your position and the time are recorded when you check in and out.
          </Text>
        </View>
      )}

      {shown.status === 'in_progress' && (
        <>
          <Section header="Work done" footer={`${reportLength} of ${MIN_REPORT_LENGTH} characters minimum`}>
            <Field
              multiline
              placeholder="What you found and what you did"
              accessibilityLabel="Work done"
              value={report.report}
              onChangeText={(text) => change({ report: text })}
            />
          </Section>
          <SparePartsSection
            items={items}
            warehouses={warehouses}
            warehouse={warehouse}
            counts={report.counts}
            onWarehouse={(option) => change({ warehouseId: option.id })}
            onCount={(itemId, count) => change({ counts: { ...report.counts, [itemId]: count } })}
          />
          <AcceptanceSection
            signer={report.signer}
            hasSignature={report.signature !== null}
            onSigner={(name) => change({ signer: name })}
            onSign={() => setSheetShown(true)}
          />
          <View style={styles.action}>
            <Button
              title="Check out"
              kind="primary"
              icon="checkCircle"
              loading={loading}
              disabled={!canCheckOut(report)}
              onPress={() => update('Check out')}
            />
            {reportLength < MIN_REPORT_LENGTH && (
              <Text v="footnote" tone="label2" style={styles.note}>
                Write at least 10 characters of report to check out.
              </Text>
            )}
          </View>
          <SignatureSheet
            visible={sheetShown}
            onClose={() => setSheetShown(false)}
            onDone={(picture) => change({ signature: picture })}
          />
        </>
      )}

      {shown.status === 'completed' && <CompletedSection visit={shown} waiting={waiting === 'Check out'} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { gap: sp.sm },
  note: { paddingHorizontal: sp.lg, textAlign: 'center' },
});
