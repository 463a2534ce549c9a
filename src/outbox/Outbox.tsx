// "Waiting to send": every piece of the user's work that is still on this phone, in the order
// delivery sends it, why it has not gone yet, a way to send it now, and what the server refused.
// Nothing here deletes waiting work; only refusals, already out of the queue, can be dismissed.
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { en } from '../i18n/en';
import { words } from '../i18n/i18n';
import { useWords } from '../i18n/useWords';
import { attemptsOf } from '../net/deliveryFailure';
import { getDeliveryProgress } from '../net/deliveryProgress';
import type { Draft } from '../net/drafts';
import type { QueuedAction } from '../net/outbox';
import type { QueuedUpload } from '../net/uploads';
import { useSession } from '../session/SessionProvider';
import { useGate } from '../shell/useGate';
import { Banner } from '../ui/Banner';
import { Button } from '../ui/Button';
import { ErrorBanner } from '../ui/ErrorBanner';
import { haptic } from '../ui/haptic';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/icons';
import { Loading } from '../ui/Loading';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { useNow } from '../ui/useNow';
import { RefusedSection } from './RefusedSection';
import { editHref, visitPaths } from './refusedWords';
import { progressWords, runOutcome, type RunOutcome } from './runWords';
import { updateSummary } from './updateSummary';
import { useDeliveryProgress } from './useDeliveryProgress';
import { useOnline } from './useOnline';
import { useVisitSummaries } from './useVisitSummaries';
import { useWaitingWork } from './useWaitingWork';
import { WaitingRow } from './WaitingRow';
import { attemptParts, labelWords, madeWords, othersWords, photoWords, savedWords, waitingSince } from './waitingWords';
import { ownCount } from './waitingWork';
import { messageOf } from '../domain/messageOf';

/**
 * Fixed to English when the module loads, while the screen words the same key in the current
 * language. The two agree as long as the app runs in English.
 */
export const EMPTY_TEXT = en.outbox.empty;

/**
 * Keyed by the stored label, which stays English in every language, so a translated title must not
 * be used for the lookup. A label missing here falls back to `send` in `updateRow`.
 */
const UPDATE_ICONS: Readonly<Record<string, IconName>> = {
  'Check in': 'location',
  'Check out': 'location',
  Hours: 'clock',
  'Leave request': 'calendar',
  'Expense claim': 'receipt',
};

/**
 * A subject that is absent, not a string or only spaces gives the general title; " Leaking valve "
 * is shown trimmed. The words are fetched on each call, so they follow a change of language.
 */
function draftTitle(draft: Draft): string {
  const subject = draft.body.subject;
  return typeof subject === 'string' && subject.trim() !== '' ? subject.trim() : words()('outbox.incidentReport');
}

/**
 * Two cases: `expense` is worded as a claim, and whatever else the entity type holds as a ticket.
 */
function uploadFor(upload: QueuedUpload): string {
  return words()(upload.entityType === 'expense' ? 'outbox.forClaim' : 'outbox.forTicket', { id: upload.entityId });
}

/** A run that failed outright says so in words; a failure without any says that nothing was lost. */
const stoppedWords = (error: unknown) => (error instanceof Error && messageOf(error)) || words()('outbox.stopped');

/**
 * Stored work, delivery progress and the session's refusals come from separate sources and meet
 * here. The stored lists supply the rows, the progress supplies the line under the button during a
 * run, and `outcome` or `error` holds what the last tap on "Send now" led to.
 */
export function Outbox() {
  const gate = useGate();
  const router = useRouter();
  const { me, pendingDrafts, pendingActions, pendingUploads, refused, unreadableWork, syncDrafts, dismissRefused } = useSession();
  // Null while nobody is signed in; the hooks below still run then and have to accept it.
  const sub = me?.sub ?? null;
  const online = useOnline();
  const progress = useDeliveryProgress();
  const now = useNow();
  const { t } = useWords();
  // The three counts are joined into one value that changes when any of them does. The slashes
  // keep different counts apart: 1, 12, 0 and 11, 2, 0 would both read "1120" without them.
  const { work, loaded } = useWaitingWork(sub, `${pendingDrafts}/${pendingActions}/${pendingUploads}`, progress);
  // Waiting updates and refusals share one lookup, so both kinds of row can name the visit they
  // belong to.
  const visitSummary = useVisitSummaries([...work.actions, ...visitPaths(refused)], sub, online);
  // Covers the time from the tap until the delivery progress reports a run, and again until the
  // result has been read.
  const [starting, setStarting] = useState(false);
  const [outcome, setOutcome] = useState<RunOutcome | null>(null);
  const [error, setError] = useState('');

  // A run may also have been started elsewhere; it blocks the button and shows its progress just
  // the same.
  const running = starting || progress.running;
  // Leaves out other accounts' work, which this user cannot send, so that work alone does not
  // bring up the button.
  const own = ownCount(work);

  // Clears the previous result, waits for the run to end, then turns its last record into a banner
  // and one haptic. A failure of the call itself goes to the error banner instead.
  const sendNow = async () => {
    // Repeats the button's own conditions, so a call that gets past the button still starts
    // nothing during a run or offline.
    if (running || !online) return;
    setStarting(true);
    setOutcome(null);
    setError('');
    try {
      await syncDrafts();
      // Read afresh from the store: `progress` in this function is the value from the render in
      // which the tap came, from before the run. Without a last record there is neither banner nor
      // haptic.
      const last = getDeliveryProgress().last;
      if (last) {
        const result = runOutcome(last);
        setOutcome(result);
        // Order matters: a refusal is checked before the general case, so it is felt as an error,
        // while work merely left for a retry, such as 1 of 2 sent, is felt as a warning.
        if (result.ok) haptic.success();
        else if (result.refused) haptic.error();
        else haptic.warning();
      }
    } catch (failure) {
      setError(stoppedWords(failure));
      haptic.error();
    } finally {
      // Runs after a failure too; otherwise the button would stay busy and could not be tapped
      // again.
      setStarting(false);
    }
  };

  // Not awaited: the row goes when the session's `refused` list changes, not when this returns.
  const dismiss = (key: string) => {
    // A refusal that could not be removed stays listed and can be dismissed again.
    dismissRefused(key).catch(() => undefined);
  };

  // Has to stay below the hooks. React needs the same hooks in the same order on each render, and
  // returning earlier would skip some of them whenever the gate is shown.
  if (gate) return gate;

  // Other accounts' work counts here although it is not in `own`, so the screen does not claim to
  // be empty while such work is still on the phone.
  const nothing = own === 0 && work.others === 0 && refused.length === 0;

  // An inner array is one line made of several facts, as with the time and the receipt. `online`
  // is passed on because an untried update gives the missing connection as its reason for waiting.
  const updateRow = (action: QueuedAction) => (
    <WaitingRow
      key={action.key}
      title={labelWords(action.label)}
      icon={UPDATE_ICONS[action.label] ?? 'send'}
      lines={[
        updateSummary(action, visitSummary),
        action.receipt ? [madeWords(action.createdAt, now), t('outbox.withReceipt')] : madeWords(action.createdAt, now),
        attemptParts(attemptsOf(action), action.lastFailure, online),
      ]}
      warning={waitingSince(action.createdAt, now)}
    />
  );

  // Banners and the send block stand outside the loading check, so they can show before the lists
  // are read. The block also stays while `running` is true, even when `own` has dropped to 0, so
  // the progress line does not vanish as the last item goes out.
  return (
    <Screen webTitle={t('outbox.title')}>
      <Stack.Screen options={{ title: t('outbox.title') }} />
      {!online && <Banner icon="offline">{t('outbox.offline')}</Banner>}
      {unreadableWork > 0 && (
        <Banner icon="warning" tone="orange">
          {t('outbox.unreadable', { count: unreadableWork })}
        </Banner>
      )}
      {outcome && (
        <Banner icon={outcome.ok ? 'checkCircle' : 'warning'} tone={outcome.ok ? 'green' : 'orange'}>
          {outcome.text}
        </Banner>
      )}
      {error !== '' && <ErrorBanner message={error} />}

      {(own > 0 || running) && (
        <View style={styles.send}>
          <Button
            kind="primary"
            title={t('outbox.sendNow')}
            icon="send"
            loading={running}
            disabled={!online}
            onPress={() => void sendNow()}
            accessibilityHint={t('outbox.sendNowHint')}
          />
          <Text v="footnote" tone="label2" style={styles.sendNote} accessibilityLiveRegion="polite">
            {running
              ? progressWords(progress)
              : online
                ? t('outbox.goesOnItsOwn')
                : t('outbox.sendNowOffline')}
          </Text>
        </View>
      )}

      {!loaded ? (
        <Loading />
      ) : nothing ? (
        <View style={styles.empty}>
          <Icon name="checkCircle" size={44} tone="label3" />
          <Text v="headline" tone="label2" style={styles.emptyText}>
            {t('outbox.empty')}
          </Text>
        </View>
      ) : (
        <>
          {work.drafts.length > 0 && (
            <Section header={t('outbox.incidentReports')}>
              {work.drafts.map((draft) => (
              <WaitingRow
                key={draft.key}
                title={draftTitle(draft)}
                icon="tickets"
                lines={[
                  [photoWords(draft.photos.length), savedWords(draft.createdAt, now)],
                  attemptParts(attemptsOf(draft), draft.lastFailure, online),
                ]}
                warning={waitingSince(draft.createdAt, now)}
              />
              ))}
            </Section>
          )}
          {work.actions.length > 0 && <Section header={t('outbox.updates')}>{work.actions.map(updateRow)}</Section>}
          {work.uploads.length > 0 && (
            <Section header={t('outbox.photosAndReceipts')}>
              {work.uploads.map((upload) => (
              <WaitingRow
                key={upload.key}
                title={labelWords(upload.label)}
                icon={upload.entityType === 'expense' ? 'receipt' : 'photo'}
                lines={[uploadFor(upload), savedWords(upload.createdAt, now), attemptParts(attemptsOf(upload), upload.lastFailure, online)]}
                warning={waitingSince(upload.createdAt, now)}
                onPress={
                  upload.entityType === 'ticket'
                    ? () => router.push({ pathname: '/ticket/[id]', params: { id: upload.entityId } })
                    : undefined
                }
                accessibilityHint={upload.entityType === 'ticket' ? t('outbox.opensTicket') : undefined}
              />
              ))}
            </Section>
          )}
          {work.others > 0 && (
            <Section footer={t('outbox.othersFooter')}>
              <Row title={othersWords(work.others)} titleLines={3} icon="person" iconTone="label2" />
            </Section>
          )}
          <RefusedSection
            items={refused}
            now={now}
            onDismiss={dismiss}
            canEdit={(item) => editHref(item) !== null}
            onEdit={(item) => {
              // `canEdit` asks the same function, so a refusal with nowhere to go is not offered
              // for editing; the check here covers the null that the type still allows.
              const href = editHref(item);
              if (href) router.push(href);
            }}
            visitSummary={visitSummary}
          />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  send: { gap: sp.sm },
  sendNote: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: sp.md, paddingVertical: sp.xxl, paddingHorizontal: sp.lg },
  emptyText: { textAlign: 'center', maxWidth: 320 },
});
