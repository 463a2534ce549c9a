/*
 * Shows one ticket and lets the signed-in person act on it: assign it, change its severity or
 * status, reply, add photos and rate it. `useTicket` supplies the ticket and its comments, and
 * edits, replies and ratings go through its `change`, which gives the screen its `busy` and
 * `message`. Focus and live events both trigger a reload. Photos take their own path through the
 * upload row, which reports back so that the strip and the waiting count can be refreshed. What is
 * offered depends on three things: staff or client, the ticket's status, and whether the screen is
 * offline.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Severity, TicketStatus } from '../domain/records';
import { api } from '../net/api';
import { noVerdictYet } from '../net/classify';
import type { RefusedWork } from '../net/refusedWork';
import { isLiveAbout, useLive } from '../net/useLive';
import { RefusedEditNotice } from '../outbox/RefusedEditNotice';
import { useRefusedEdit } from '../outbox/useRefusedEdit';
import { useOnline } from '../outbox/useOnline';
import { useWords } from '../i18n/useWords';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';
import { AttachmentsSection } from '../attachments/AttachmentsSection';
import { photoAttempt, type PhotoAttempt } from '../attachments/photoAttempt';
import { PhotoUploadRow } from '../attachments/PhotoUploadRow';
import { useWaitingPhotos } from '../attachments/useWaitingPhotos';
import { waitingPhotoWords } from '../attachments/waitingPhotoWords';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { ErrorBanner } from '../ui/ErrorBanner';
import { GoneState } from '../ui/GoneState';
import { Loading } from '../ui/Loading';
import { NeedsConnection } from '../ui/NeedsConnection';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { useNow } from '../ui/useNow';
import { AssignmentSection } from './AssignmentSection';
import { Conversation } from './Conversation';
import { RatingSection } from './RatingSection';
import { ReplySection } from './ReplySection';
import { replyAttempt, type ReplyAttempt } from './replyKey';
import { TextMember } from './TextMember';
import { statusActions } from './ticketActions';
import { TicketDetails } from './TicketDetails';
import { useTicket } from './useTicket';

/**
 * A repeated query parameter arrives as an array: `['a', 'b']` gives `'a'`, while a missing one
 * gives an empty string.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function TicketScreen() {
  const gate = useGate();
  const { me } = useSession();
  const { t } = useWords();
  const params = useLocalSearchParams<{ id?: string; refused?: string }>();
  const id = first(params.id);
  const now = useNow();
  const { ticket, comments, message, gone, busy, keptAt, reload, change } = useTicket(id);
  // Changes to a ticket are decided by the live server; none is offered from a kept copy.
  const online = useOnline();
  // True also when the phone is online but the ticket shown is a kept copy, since its version may
  // be out of date.
  const offline = !online || keptAt !== null;

  const [reply, setReply] = useState('');
  const [internal, setInternal] = useState(false);
  // The number itself means nothing; raising it makes the attachments section read its list again.
  const [attachmentsKey, setAttachmentsKey] = useState(0);
  // 0 stands for no score chosen yet.
  const [rating, setRating] = useState(0);
  const [ratingText, setRatingText] = useState('');
  // The reply in flight keeps its key while the same text is retried after no verdict.
  const attempt = useRef<ReplyAttempt | null>(null);
  // Opened from "Edit and send again": a refused reply's text, to be sent again by the person.
  const edit = useRefusedEdit(
    params.refused,
    useCallback((item: RefusedWork) => {
      // The stored body could belong to another kind of request, so each field is checked by type
      // and a missing one leaves the current input alone.
      const sent = (item.body ?? {}) as Record<string, unknown>;
      if (typeof sent.body === 'string') setReply(sent.body);
      if (typeof sent.internal === 'boolean') setInternal(sent.internal);
    }, []),
  );
  // The photo being added keeps its key while it is tried again without a verdict.
  const photo = useRef<PhotoAttempt | null>(null);

  // Loads once someone is signed in: a link opened at launch renders before the session is restored.
  const signedIn = me !== null;
  const { waiting, recount } = useWaitingPhotos('ticket', id, me?.sub);
  useFocusEffect(
    useCallback(() => {
      // `signedIn` is among the dependencies, so the effect runs again and loads the ticket if the
      // session arrives while the screen is already in focus.
      if (!signedIn) return;
      void reload();
      recount();
    }, [reload, recount, signedIn]),
  );
  useLive((event) => {
    // The `ticket.` prefix takes in each kind of ticket event, such as `ticket.updated` and
    // `ticket.attachment`, and the id then narrows them to this ticket.
    if (!signedIn || !isLiveAbout(event, 'ticket.', id)) return;
    void reload();
    recount();
    // Someone may have added a photo: the strip reads its list again.
    setAttachmentsKey((k) => k + 1);
  });

  // Stands below all the hooks because React needs the same hooks to run in the same order on each
  // render. A hook added after this return would break that.
  if (gate) return gate;

  // Nothing has loaded yet. `gone` is tested before `message`, because trying again cannot bring
  // back a ticket that is not there; with neither set, the first load is still running. Once a
  // ticket is held, `message` appears above it instead.
  if (!ticket) {
    return (
      <Screen webTitle={t('tickets.screen.title')}>
        {gone ? (
          <GoneState
            words={t('tickets.screen.gone')}
            back={t('tickets.screen.backToTickets')}
            onBack={() => router.replace('/(tabs)/tickets')}
          />
        ) : message ? (
          <>
            <ErrorBanner message={message} />
            <Button kind="primary" title={t('common.tryAgain')} onPress={() => void reload()} />
          </>
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const staff = me?.scope === 'staff';
  const sub = me?.sub ?? '';
  const isOpenTicket = ticket.status === 'open' || ticket.status === 'in_progress';
  const actions = statusActions(ticket.status, staff);

  // Sends one changed field with the version on screen, so the server can refuse an edit based on
  // an older state than its own.
  const update = (patch: { status: TicketStatus } | { severity: Severity } | { assignee: string }) =>
    void change((options) => api.updateTicket(ticket.id, patch, ticket.version, options));

  // Sends the reply under a key that outlives a lost answer. The three endings differ: accepted
  // clears the text and the attempt, refused clears only the attempt, and no verdict keeps both,
  // so that sending again repeats the same key.
  const sendReply = async () => {
    const body = reply.trim();
    if (!body) return;
    // `internal` can be true without the switch being touched, as a refused reply restores it;
    // `staff &&` keeps a client's reply from going out as internal.
    const next = replyAttempt(attempt.current, body, staff && internal);
    // Remembered before the request starts, so a retry after a lost answer finds it.
    attempt.current = next;
    // `change` reports only whether the write was accepted. The callback therefore notes on the
    // way past whether an error was a real answer, then rethrows it so that `change` still handles
    // the failure.
    let verdict = true;
    const accepted = await change(async (options) => {
      try {
        return await api.addComment(ticket.id, next.body, next.internal, next.key, options);
      } catch (error) {
        // Only an attempt that got no verdict may have been made; a refusal is final for its key.
        verdict = !noVerdictYet(error);
        throw error;
      }
    });
    if (accepted) {
      setReply('');
      attempt.current = null;
      edit.done();
    } else if (verdict) {
      // The server has refused this key, so the next try must take a new one. The text stays in
      // the field to be corrected.
      attempt.current = null;
    }
  };

  const sendRating = async () => {
    // The score and text are cleared only after acceptance, so a failed attempt can be sent again
    // without retyping.
    const accepted = await change((options) => api.rate(ticket.id, rating, ratingText.trim(), options));
    if (accepted) {
      setRating(0);
      setRatingText('');
    }
  };

  return (
    <Screen keyboard webTitle={t('tickets.screen.title')}>
      <OfflineBanner at={keptAt} />
      {message ? <ErrorBanner message={message} /> : null}
      <Text v="title" accessibilityRole="header" style={styles.heading}>
        {ticket.subject}
      </Text>
      <TicketDetails ticket={ticket} now={now} />
      {staff && ticket.status !== 'closed' ? (
        <AssignmentSection
          ticket={ticket}
          sub={sub}
          busy={busy || offline}
          onAssign={(assignee) => update({ assignee })}
          onSeverity={(severity) => update({ severity })}
        />
      ) : null}
      {ticket.description ? (
        <Section header={t('tickets.screen.description')}>
          <TextMember text={ticket.description} />
        </Section>
      ) : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, i) => (
            <Button
              key={action.target}
              kind={i === 0 ? 'primary' : 'secondary'}
              title={action.title}
              disabled={busy || offline}
              onPress={() => update({ status: action.target })}
            />
          ))}
          {offline ? <NeedsConnection /> : null}
        </View>
      ) : null}
      <Conversation comments={comments} />
      <RefusedEditNotice item={edit.item} />
      {isOpenTicket ? (
        <ReplySection
          staff={staff}
          reply={reply}
          internal={internal}
          busy={busy || offline}
          onReply={setReply}
          onInternal={setInternal}
          onSend={() => void sendReply()}
        />
      ) : null}
      {offline && actions.length === 0 ? <NeedsConnection /> : null}
      {/* While the ticket takes photos, the photo row says what waits itself. */}
      {waiting > 0 && ticket.status === 'closed' ? <Banner icon="photo">{waitingPhotoWords(waiting)}</Banner> : null}
      <AttachmentsSection entityType="ticket" entityId={ticket.id} refreshKey={attachmentsKey}>
        {ticket.status !== 'closed' ? (
          <PhotoUploadRow
            entityType="ticket"
            entityId={ticket.id}
            sub={me?.sub}
            keyFor={(picked) => {
              // Passing in the previous attempt is what lets the same photo, picked again, get its
              // old key back. The result is stored at once for the next pick to compare with.
              photo.current = photoAttempt(photo.current, picked);
              return photo.current.key;
            }}
            onOutcome={(result) => {
              // Answered by the server: the next photo, even the same one again, is new work.
              if (result.outcome !== 'queued') photo.current = null;
              // Only a sent photo changes the strip, while the waiting count is taken again after
              // each outcome, since a queued photo raises it.
              if (result.outcome === 'sent') setAttachmentsKey((k) => k + 1);
              recount();
            }}
          />
        ) : null}
      </AttachmentsSection>
      {!staff && (ticket.status === 'resolved' || ticket.status === 'closed') ? (
        <RatingSection
          ticket={ticket}
          chosen={rating}
          text={ratingText}
          busy={busy || offline}
          onChoose={setRating}
          onText={setRatingText}
          onSend={() => void sendRating()}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: sp.xs },
  actions: { gap: sp.sm },
});
