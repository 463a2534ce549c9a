/*
 * Draws the form for a new ticket, keeps its fields in local state and hands them to
 * `submitReport`. Staff must choose a client and get no photo section; other users see no client
 * picker and may attach photos. A failed send keeps the form, a report saved on the phone clears
 * it in place, and a created ticket replaces it with the ticket's page. The fields can also be
 * filled from an earlier refused report, which is marked done only after a saved or created
 * outcome.
 */
import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClientCompany, CreateTicketBody, Severity } from '../domain/records';
import { api } from '../net/api';
import { pathSegment } from '../net/pathSegment';
import type { RefusedWork } from '../net/refusedWork';
import { waitingPhotoCount } from '../net/uploads';
import { RefusedEditNotice } from '../outbox/RefusedEditNotice';
import { useRefusedEdit } from '../outbox/useRefusedEdit';
import { dialogs } from '../platform/dialogs';
import type { PhotoFile } from '../platform/photoPicker.types';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';
import { waitingPhotoWords } from '../attachments/waitingPhotoWords';
import { AddPhotoRow } from '../ui/AddPhotoRow';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { haptic } from '../ui/haptic';
import { HeaderButton } from '../ui/HeaderButton';
import { Icon } from '../ui/Icon';
import { PickedPhotos } from '../ui/PickedPhotos';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { sp } from '../ui/theme/tokens';
import { ClientPicker } from './ClientPicker';
import { HEADER_SIDE_INSET } from './headerInset';
import { messageOf } from '../domain/messageOf';
import { REPORT_SEVERITIES, savedWords } from './reportChoices';
import { submitReport } from './submitReport';
import { TIME_LIMITS } from '../net/timeLimits';

/**
 * Shared by the check icon and the empty space in unselected rows, so the text does not shift when
 * the selection moves.
 */
const CHECK_WIDTH = 20;

/** What the form says under it: a report kept on the phone (worded when drawn), or why sending failed. */
type Notice = { kind: 'saved'; photos: boolean } | { kind: 'failed'; message: string } | null;

function cancel() {
  // Opened directly, the form has no screen beneath it; the ticket list then takes its place.
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/tickets');
}

export function Report() {
  const gate = useGate();
  const { me, refreshDrafts } = useSession();
  const { t } = useWords();
  // `me` can be null here, as this runs before the gate is returned. `staff` is then false and
  // `sub` undefined, so the effects below neither load clients nor count photos.
  const staff = me?.scope === 'staff';
  const sub = me?.sub;

  const [severity, setSeverity] = useState<Severity>('P3');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [client, setClient] = useState<ClientCompany | null>(null);
  const [clientSearch, setClientSearch] = useState('');
  const [clients, setClients] = useState<ClientCompany[]>([]);
  const [clientsFailure, setClientsFailure] = useState('');
  const [photos, setPhotos] = useState<PhotoFile[]>([]);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  const fail = useCallback((message: string) => setNotice({ kind: 'failed', message }), []);
  const [waiting, setWaiting] = useState(0);

  // Starts a read and returns a function that makes its late answer be ignored. The request itself
  // is not cancelled.
  const loadClients = useCallback(() => {
    let live = true;
    api.clients({ timeoutMs: TIME_LIMITS.ticketCall }).then(
      (answer) => {
        if (!live) return;
        // An answer without a proper array counts as an empty list, so the picker receives an
        // array in any case.
        setClients(Array.isArray(answer?.data) ? answer.data : []);
        setClientsFailure('');
      },
      (error: unknown) => {
        if (live) setClientsFailure(messageOf(error));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Passes on the function from `loadClients` as the effect's cleanup, so an answer arriving after
  // the form is gone sets no state.
  useEffect(() => (staff ? loadClients() : undefined), [staff, loadClients]);

  const countWaiting = useCallback(() => {
    if (!sub || staff) return;
    waitingPhotoCount(sub, 'ticket').then(setWaiting, () => {
      // An unreadable store says nothing new; the last count stands.
    });
  }, [sub, staff]);
  // Runs whenever the screen gains focus, not just on mount, so photos left waiting by an earlier
  // report are counted on return. The callback must stay memoized, or the effect would run again
  // on every render.
  useFocusEffect(countWaiting);

  // Opened from "Edit and send again": the refused report as it was sent, with its kept photos.
  const { refused } = useLocalSearchParams<{ refused?: string }>();
  const edit = useRefusedEdit(
    refused,
    useCallback((item: RefusedWork) => {
      // The stored body has no reliable type, so each field is checked first and a missing or
      // unknown one leaves the form's value as it is. The photos are replaced in any case, with an
      // empty list if none were kept.
      const sent = (item.body ?? {}) as Record<string, unknown>;
      if (REPORT_SEVERITIES.some((code) => code === sent.severity)) setSeverity(sent.severity as Severity);
      if (typeof sent.subject === 'string') setSubject(sent.subject);
      if (typeof sent.description === 'string') setDescription(sent.description);
      setPhotos(item.photos ?? []);
    }, []),
  );

  // Must stay below the last hook: React needs the same hooks in the same order on every render,
  // whether or not the gate has something to show.
  if (gate) return gate;

  const title = staff ? t('tickets.list.newTicket') : t('tickets.list.reportIncident');
  const canSend = subject.trim() !== '' && (!staff || client !== null);

  // Leaves `notice` alone, because the message about a saved report is set just before this call
  // and has to outlive the fields.
  const clearForm = () => {
    setSubject('');
    setDescription('');
    setPhotos([]);
  };

  const submit = async () => {
    // Repeats the button's conditions, so a call during a send or with an incomplete form does
    // nothing.
    if (sending || !canSend) return;
    setSending(true);
    setNotice(null);
    const body: CreateTicketBody = { subject: subject.trim(), description, severity, channel: 'app' };
    // Only staff name a tenant; for other users the field is left out of the body altogether.
    if (staff && client) body.tenant_id = client.tenant_id.trim();
    try {
      const outcome = await submitReport({ body, photos, staff, sub });
      if (outcome.kind === 'failed') {
        haptic.error();
        fail(outcome.message);
      } else if (outcome.kind === 'saved') {
        await refreshDrafts();
        haptic.warning();
        // Stored as a flag, because `clearForm` is about to empty the list the banner would
        // otherwise have to look at.
        setNotice({ kind: 'saved', photos: photos.length > 0 });
        edit.done();
        clearForm();
        countWaiting();
      } else {
        // The ticket exists, but at least one photo is waiting or lost, so this is not signalled
        // as a full success.
        if (outcome.waitingPhotos > 0 || outcome.lostPhotos > 0) haptic.warning();
        else haptic.success();
        edit.done();
        clearForm();
        // Replaces the form, so going back from the ticket does not return to a report already
        // sent.
        router.replace(`/ticket/${pathSegment(String(outcome.ticket.id))}`);
        if (outcome.lostPhotos > 0) {
          const n = outcome.lostPhotos;
          // Not awaited, so the sending state ends while the alert is still open. One lost photo
          // gets its own wording; three use the plural text with the count 3.
          void dialogs.alert(
            n === 1 ? t('tickets.report.lostPhoto') : t('tickets.report.lostPhotos', { count: n }),
            t('tickets.report.lostPhotosText'),
            [{ text: t('common.ok') }],
          );
        }
      }
    } catch (error) {
      haptic.error();
      fail(messageOf(error));
    } finally {
      // Runs after each outcome and after a throw, so the button does not stay in its loading
      // state.
      setSending(false);
    }
  };

  // Hides the banner about waiting photos while the saved message is up, so the two are not shown
  // together.
  const offline = notice?.kind === 'saved';

  return (
    <Screen keyboard webTitle={title}>
      <Stack.Screen
        options={{
          title,
          headerLeft: () => (
            <View style={styles.cancel}>
              <HeaderButton title={t('common.cancel')} label={t('common.cancel')} onPress={cancel} />
            </View>
          ),
        }}
      />
      <RefusedEditNotice item={edit.item} />
      {staff ? (
        <ClientPicker
          clients={clients}
          chosen={client}
          search={clientSearch}
          onSearch={setClientSearch}
          onChoose={setClient}
          failure={clientsFailure}
          onRetry={() => {
            // Drops the old message first, so it is not still shown as current while the new read
            // is running.
            setClientsFailure('');
            loadClients();
          }}
        />
      ) : null}
      <Section header={t('tickets.report.urgency')} footer={severity === 'P1' ? t('tickets.report.criticalFooter') : undefined}>
        {REPORT_SEVERITIES.map((code) => {
          const selected = code === severity;
          return (
            <Row
              key={code}
              title={t(`tickets.severity.${code}`)}
              subtitle={t(`tickets.report.impact.${code}`)}
              chevron={false}
              right={selected ? <Icon name="check" size={CHECK_WIDTH} tone="tint" /> : <View style={styles.noCheck} />}
              // Named by what it shows (a label of its own would differ from the words a person sees).
              checked={selected}
              onPress={() => {
                haptic.select();
                setSeverity(code);
              }}
            />
          );
        })}
      </Section>
      <Section header={t('tickets.report.subject')}>
        <Field placeholder={t('tickets.report.subjectPlaceholder')} maxLength={200} returnKeyType="next" value={subject} onChangeText={setSubject} />
      </Section>
      <Section header={t('tickets.report.happening')}>
        <Field multiline placeholder={t('tickets.report.describe')} value={description} onChangeText={setDescription} />
      </Section>
      {staff ? null : (
        <Section header={t('tickets.report.photos')} footer={t('tickets.report.photosFooter')}>
          {photos.length > 0 ? (
            <PickedPhotos
              photos={photos}
              disabled={sending}
              onRemove={(index) => setPhotos((list) => list.filter((_, i) => i !== index))}
            />
          ) : null}
          <AddPhotoRow
            subtitle={photos.length > 0 ? t('tickets.report.attached', { count: photos.length }) : undefined}
            disabled={sending}
            onPhoto={(photo) => setPhotos((list) => [...list, photo])}
            onError={fail}
          />
        </Section>
      )}
      {waiting > 0 && !offline ? <Banner icon="photo">{waitingPhotoWords(waiting)}</Banner> : null}
      {notice?.kind === 'saved' ? <Banner icon="offline">{savedWords(notice.photos)}</Banner> : null}
      {notice?.kind === 'failed' && notice.message ? (
        <Banner icon="warning" tone="red">
          {notice.message}
        </Banner>
      ) : null}
      <Button kind="primary" title={t('tickets.report.send')} loading={sending} disabled={!canSend} onPress={() => void submit()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  noCheck: { width: CHECK_WIDTH },
  cancel: { marginStart: HEADER_SIDE_INSET, marginEnd: sp.sm },
});
