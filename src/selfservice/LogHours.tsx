/*
 * Shows a form for logging one day's hours and, below it, the entries so far, where a draft can be
 * sent for approval. The typed text is checked on each render against the chosen date and the
 * current day, and the result decides both the submit button and the footer message. A save goes
 * through `useSelfService`, which can keep it on the phone, and such waiting entries are merged
 * into the list with those from the server. A send for approval calls the API directly instead and
 * reloads the list whatever the outcome.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { datesIn } from '../domain/datesIn';
import { HOURS_MAX_LENGTH, hoursFooterOf, hoursInput, hoursProblemOf, readHours } from '../domain/hoursEntry';
import type { TimesheetEntry } from '../domain/records';
import { currentLanguage } from '../i18n/i18n';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import type { RefusedWork } from '../net/refusedWork';
import { RefusedEditNotice } from '../outbox/RefusedEditNotice';
import { useRefusedEdit } from '../outbox/useRefusedEdit';
import { newKey } from '../net/newKey';
import { useSelfService } from '../net/useSelfService';
import { useSession } from '../session/SessionProvider';
import { DateField } from '../ui/DateField';
import { Field } from '../ui/Field';
import { FormPage } from '../ui/FormPage';
import { haptic } from '../ui/haptic';
import { HistorySection } from '../ui/HistorySection';
import { isoDay } from '../ui/isoDay';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { statusWord } from '../ui/statusWord';
import { useHistory } from '../ui/useHistory';
import { hoursWords } from './hoursWords';
import { withWaiting } from './waitingRecords';
import { useWaitingRecords } from './useWaitingRecords';
import { useNow } from '../ui/useNow';
import { TIME_LIMITS, limitOf } from '../net/timeLimits';

/** "Tue 03 Jun · 7.5 h", the status word and the note, and the way to send a draft for approval. */
function HoursRow({ entry, sending, onSend }: { entry: TimesheetEntry; sending: string; onSend: (id: string) => void }) {
  const { t, language } = useWords();
  // Only a draft gets a label and a press handler; a row in another status is plain text.
  const draft = entry.status === 'draft';
  // A null or empty note adds nothing, so no separator is left hanging after the status.
  const note = entry.note ? ` · ${entry.note}` : '';
  // `sending` is the id of the entry on its way, or empty when there is none. The matching row
  // reads "Sending…", while every draft row is disabled, so one send runs at a time.
  return (
    <Row
      title={`${datesIn(language).weekdayDayMonth(entry.work_date)} · ${hoursWords(language, entry.hours)}`}
      subtitle={`${statusWord(entry.status)}${note}`}
      value={draft ? t(sending === entry.id ? 'selfService.hours.sending' : 'selfService.hours.sendForApproval') : undefined}
      onPress={draft ? () => onSend(entry.id) : undefined}
      disabled={draft && sending !== ''}
      chevron={false}
    />
  );
}

/** "Log hours": one day's hours for the user's own timesheet, and the entries logged so far. */
export function LogHours() {
  const { me, refreshQueue } = useSession();
  const { t } = useWords();
  const self = useSelfService({ sub: me?.sub, refreshQueue });
  // Re-read every 30 s so that "today" moves on at local midnight while the form stays open.
  const today = isoDay(new Date(useNow()));
  // `today` is only the starting value. A form opened on 10 March keeps that day after midnight,
  // while the future-day check moves on to the 11th.
  const [date, setDate] = useState(today);
  // Kept as text, not as a number, so that a half-typed `7,` and the user's own decimal mark
  // survive each render.
  const [hours, setHours] = useState('8');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState('');
  // Guards against a second press before the next render, when `sending` would still hold its old
  // value; a ref changes at once.
  const sendingRef = useRef(false);
  const history = useHistory(() => api.timesheets(limitOf('read')));
  // Opened from "Edit and send again": the refused entry as it was sent.
  const { refused } = useLocalSearchParams<{ refused?: string }>();
  // The callback reads the language with `currentLanguage()` when it runs, so it needs no
  // dependencies and keeps one identity across renders.
  const edit = useRefusedEdit(
    refused,
    useCallback((item: RefusedWork) => {
      // The kept body has no known shape here, so each field is checked by type; one that is
      // missing or of another type leaves the form's value as it is.
      const sent = (item.body ?? {}) as Record<string, unknown>;
      if (typeof sent.work_date === 'string') setDate(sent.work_date);
      // Shown again with the decimal mark of the app's language; either is read back.
      if (typeof sent.hours === 'number') setHours(hoursInput(currentLanguage() === 'fr' ? String(sent.hours).replace('.', ',') : String(sent.hours)));
      if (typeof sent.note === 'string') setNote(sent.note);
    }, []),
  );
  const waiting = useWaitingRecords<TimesheetEntry>('/v1/timesheets', () => void history.reload());

  // Two checks, because they differ for an empty field: it disables the button but shows no
  // message, so the user is not scolded while retyping.
  const problem = hoursProblemOf(hours, date, today);
  const footerProblem = hoursFooterOf(hours, date, today);
  const footer = footerProblem ? t(`selfService.hours.${footerProblem}`) : null;

  // The callback also runs when the entry was only kept on the phone. It clears the note and
  // leaves date and hours for the next entry.
  const save = () =>
    void self.submit('Hours', '/v1/timesheets', { work_date: date, hours: readHours(hours), note: note.trim() }, () => {
      edit.done();
      setNote('');
      void history.reload();
    });

  const sendForApproval = async (id: string) => {
    if (sendingRef.current) return;
    // Set before the first `await`, so that a second call started meanwhile returns at the check
    // above.
    sendingRef.current = true;
    setSending(id);
    try {
      await api.submitTimesheet(id, newKey('ts'), { timeoutMs: TIME_LIMITS.directSave });
      haptic.success();
    } catch {
      // The reloaded list shows the entry still a draft, offering the send again.
      haptic.error();
    }
    // Runs after success and failure alike, and before the block is lifted. Released earlier, the
    // entry just sent would still be listed as a draft and could be sent again.
    await history.reload();
    sendingRef.current = false;
    setSending('');
  };

  return (
    <FormPage
      title={t('selfService.hours.title')}
      out={self.out}
      submitTitle={t('selfService.hours.save')}
      disabled={problem !== null}
      busy={self.busy}
      onSubmit={save}
      after={
        <HistorySection
          header={t('selfService.hours.history')}
          rows={withWaiting(history.rows, waiting)}
          err={history.err}
          empty={t('selfService.hours.empty')}
          render={(entry) => <HoursRow entry={entry} sending={sending} onSend={(id) => void sendForApproval(id)} />}
        />
      }
    >
      <RefusedEditNotice item={edit.item} />
      <Section header={t('selfService.hours.section')} footer={footer ?? undefined} footerTone="red">
        <DateField label={t('selfService.hours.date')} value={date} onChange={setDate} />
        <Field
          label={t('selfService.hours.hours')}
          placeholder="8"
          keyboardType="decimal-pad"
          returnKeyType="next"
          maxLength={HOURS_MAX_LENGTH}
          value={hours}
          onChangeText={(text) => setHours(hoursInput(text))}
        />
      </Section>
      <Section header={t('selfService.hours.note')}>
        <Field placeholder={t('selfService.hours.notePlaceholder')} returnKeyType="done" value={note} onChangeText={setNote} />
      </Section>
    </FormPage>
  );
}
