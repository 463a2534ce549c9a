import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';

import { field as english } from '../i18n/en/field';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { ErrorBanner } from '../ui/ErrorBanner';
import { GoneState } from '../ui/GoneState';
import { Field } from '../ui/Field';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { AcceptanceSection } from './AcceptanceSection';
import { CompletedSection } from './CompletedSection';
import { deliverFirst } from './deliverFirst';
import { openInMaps } from './openInMaps';
import { Progress } from './Progress';
import { RefusedUpdateBanner } from './RefusedUpdateBanner';
import { reportFromCheckOut } from './refusedVisitUpdate';
import { SignatureSheet } from './SignatureSheet';
import { SparePartsSection } from './SparePartsSection';
import { useVisit } from './useVisit';
import { useVisitLists } from './useVisitLists';
import { useVisitReport } from './useVisitReport';
import { useVisitSending } from './useVisitSending';
import { useVisitUpdates } from './useVisitUpdates';
import { VisitDetails } from './VisitDetails';
import { type VisitMessage, visitMessageText } from './visitMessage';
import { visitTitleIn } from './visitStages';
import { canCheckOut, MIN_REPORT_LENGTH } from './visitUpdate';
import { withWaitingUpdate } from './waitingUpdate';
import { messageOf } from '../domain/messageOf';

const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function InterventionScreen() {
  const gate = useGate();
  const { me } = useSession();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { t } = useWords();
  if (gate) return gate;
  // The header's title, in the language the screen speaks.
  const title = <Stack.Screen options={{ title: t('field.siteVisit') }} />;
  // Opened from a link at launch, the screen waits for the restored session: its reads need the token.
  if (!me) {
    return (
      <>
        {title}
        <Screen>
          <Loading />
        </Screen>
      </>
    );
  }
  return (
    <>
      {title}
      <VisitScreen id={routeId(id)} />
    </>
  );
}

export const VISIT_GONE = english.gone;

// Rules of this screen (each concern lives in a hook beside it):
// - Each load first lets the session deliver what waits (at most 10 s), then reads which of this
//   user's updates for the visit still wait or were refused, then the visit (`useVisit`).
// - A waiting check-in or check-out shows the visit at the stage it leads to, whatever the server
//   says, so the same update is never offered twice (`useVisitUpdates`).
// - A refused one shows with the server's words; a refused check-out's report, signer,
//   signature and counts come back as sent, to be corrected and sent again with a new key.
// - The maker of an update is the user signed in when the attempt starts (`useVisitSending`).
// - The report is kept on the phone until the server has its check-out (`useVisitReport`).
function VisitScreen({ id }: { id: string }) {
  const { me, syncDrafts, refreshQueue, pendingActions, dismissRefused } = useSession();
  const sub = me?.sub;
  const router = useRouter();
  const { t, language } = useWords();
  const [said, setSaid] = useState<VisitMessage | null>(null);
  // A failed read says what went wrong as it came; the app's own messages are worded when drawn.
  const setMessage = useCallback((text: string) => setSaid(text === '' ? null : { text }), []);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const { visit, setVisit, fetchVisit, keptAt, gone } = useVisit(sub, id, setMessage);
  const updates = useVisitUpdates(sub, id, pendingActions, fetchVisit);
  const sent = useMemo(
    () => (updates.refused?.label === 'Check out' ? reportFromCheckOut(updates.refused.body) : null),
    [updates.refused],
  );
  const { report, change, forget } = useVisitReport(sub, id, sent);
  const { items, warehouses, clients } = useVisitLists(sub, updates.refused?.key);
  // The first warehouse unless the engineer chose another one for this visit.
  const warehouse = warehouses.find((option) => option.id === report.warehouseId) ?? warehouses[0] ?? null;
  const sending = useVisitSending({
    id,
    sub,
    report,
    items,
    warehouse,
    refused: updates.refused,
    forget,
    say: setSaid,
    setVisit,
    fetchVisit,
    readUpdates: updates.read,
    refreshQueue,
    dismissRefused,
  });
  const readUpdates = updates.read;

  const load = useCallback(async () => {
    try {
      await deliverFirst(syncDrafts);
    } catch {
      // What could not be delivered stays waiting and is shown as waiting below.
    }
    await readUpdates();
    await fetchVisit();
  }, [syncDrafts, readUpdates, fetchVisit]);

  useFocusEffect(
    useCallback(() => {
      load();
      return undefined;
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  if (!visit) {
    return (
      <Screen>
        {gone ? (
          // The server has no such visit for this user: a retry cannot help, the way back to the list can.
          <GoneState words={t('field.gone')} back={t('field.backToVisits')} onBack={() => router.replace('/(tabs)/field')} />
        ) : said ? (
          <>
            <ErrorBanner message={visitMessageText(t, said)} />
            <Button title={t('common.tryAgain')} onPress={() => load()} />
          </>
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const waiting = updates.waiting;
  const shown = withWaitingUpdate(visit, waiting);
  const client = clients.find((company) => company.tenant_id === shown.tenant_id) ?? null;
  const reportLength = report.report.trim().length;
  const { loading, update } = sending;

  return (
    <Screen keyboard onRefresh={refresh} refreshing={refreshing}>
      <Text v="title" accessibilityRole="header">
        {visitTitleIn(language, shown)}
      </Text>
      <OfflineBanner at={keptAt} />
      {said &&
        ('words' in said && said.words === 'savedOnPhone' ? (
          <Banner icon="sync">{visitMessageText(t, said)}</Banner>
        ) : (
          <ErrorBanner message={visitMessageText(t, said)} />
        ))}
      {updates.refused && !waiting && <RefusedUpdateBanner item={updates.refused} onStage={shown.status === 'in_progress'} />}
      <Progress visit={shown} waiting={waiting} />
      <VisitDetails
        visit={shown}
        client={client}
        onOpenMaps={(address) => {
          openInMaps(address).catch((error: unknown) => setSaid({ text: messageOf(error) }));
        }}
        onOpenTicket={(ticketId) => router.push({ pathname: '/ticket/[id]', params: { id: ticketId } })}
      />

      {shown.status === 'scheduled' && (
        <View style={styles.action}>
          <Button
            title={loading ? t('field.gettingPosition') : t('field.checkIn')}
            kind="primary"
            icon="location"
            loading={loading}
            onPress={() => update('Check in')}
          />
          <Text v="footnote" tone="label2" style={styles.note}>
            {t('field.positionNote')}
          </Text>
        </View>
      )}

      {shown.status === 'in_progress' && (
        <>
          <Section header={t('field.work.title')} footer={t('field.work.count', { length: reportLength, min: MIN_REPORT_LENGTH })}>
            <Field
              multiline
              placeholder={t('field.work.placeholder')}
              accessibilityLabel={t('field.work.title')}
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
              title={t('field.checkOut')}
              kind="primary"
              icon="checkCircle"
              loading={loading}
              disabled={!canCheckOut(report)}
              onPress={() => update('Check out')}
            />
            {reportLength < MIN_REPORT_LENGTH && (
              <Text v="footnote" tone="label2" style={styles.note}>
                {t('field.work.tooShort', { min: MIN_REPORT_LENGTH })}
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
