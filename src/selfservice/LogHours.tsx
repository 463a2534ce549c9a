import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { weekdayDayMonth } from '../domain/dateWords';
import { HOURS_MAX_LENGTH, hoursFooter, hoursInput, hoursProblem, readHours } from '../domain/hoursEntry';
import type { TimesheetEntry } from '../domain/records';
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
import { withWaiting } from './waitingRecords';
import { useWaitingRecords } from './useWaitingRecords';
import { useNow } from '../ui/useNow';
import { TIME_LIMITS, limitOf } from '../net/timeLimits';

/** "Tue 03 Jun · 7.5 h", the status word and the note, and the way to send a draft for approval. */
function HoursRow({ entry, sending, onSend }: { entry: TimesheetEntry; sending: string; onSend: (id: string) => void }) {
  const draft = entry.status === 'draft';
  const note = entry.note ? ` · ${entry.note}` : '';
  return (
    <Row
      title={`${weekdayDayMonth(entry.work_date)} · ${entry.hours} h`}
      subtitle={`${statusWord(entry.status)}${note}`}
      value={draft ? (sending === entry.id ? 'Sending…' : 'Send for approval') : undefined}
      onPress={draft ? () => onSend(entry.id) : undefined}
      disabled={draft && sending !== ''}
      chevron={false}
    />
  );
}

/** "Log hours": one day's hours for the user's own timesheet, and the entries logged so far. */
export function LogHours() {
  const { me, refreshQueue } = useSession();
  const self = useSelfService({ sub: me?.sub, refreshQueue });
  // Re-read every 30 s so that "today" moves on at local midnight while the form stays open.
  const today = isoDay(new Date(useNow()));
  const [date, setDate] = useState(today);
  const [hours, setHours] = useState('8');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState('');
  const sendingRef = useRef(false);
  const history = useHistory(() => api.timesheets(limitOf('read')));
  // Opened from "Edit and send again": the refused entry as it was sent.
  const { refused } = useLocalSearchParams<{ refused?: string }>();
  const edit = useRefusedEdit(
    refused,
    useCallback((item: RefusedWork) => {
      const sent = (item.body ?? {}) as Record<string, unknown>;
      if (typeof sent.work_date === 'string') setDate(sent.work_date);
      if (typeof sent.hours === 'number') setHours(hoursInput(String(sent.hours)));
      if (typeof sent.note === 'string') setNote(sent.note);
    }, []),
  );
  const waiting = useWaitingRecords<TimesheetEntry>('/v1/timesheets', () => void history.reload());

  const problem = hoursProblem(hours, date, today);
  const footer = hoursFooter(hours, date, today);

  const save = () =>
    void self.submit('Hours', '/v1/timesheets', { work_date: date, hours: readHours(hours), note: note.trim() }, () => {
      edit.done();
      setNote('');
      void history.reload();
    });

  const sendForApproval = async (id: string) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(id);
    try {
      await api.submitTimesheet(id, newKey('ts'), { timeoutMs: TIME_LIMITS.directSave });
      haptic.success();
    } catch {
      // The reloaded list shows the entry still a draft, offering the send again.
      haptic.error();
    }
    await history.reload();
    sendingRef.current = false;
    setSending('');
  };

  return (
    <FormPage
      title="Log hours"
      out={self.out}
      submitTitle="Save hours"
      disabled={problem !== null}
      busy={self.busy}
      onSubmit={save}
      after={
        <HistorySection
          header="Your hours"
          rows={withWaiting(history.rows, waiting)}
          err={history.err}
          empty="No hours logged yet."
          render={(entry) => <HoursRow entry={entry} sending={sending} onSend={(id) => void sendForApproval(id)} />}
        />
      }
    >
      <RefusedEditNotice item={edit.item} />
      <Section header="Hours" footer={footer ?? undefined} footerTone="red">
        <DateField label="Date" value={date} onChange={setDate} />
        <Field
          label="Hours"
          placeholder="8"
          keyboardType="decimal-pad"
          returnKeyType="next"
          maxLength={HOURS_MAX_LENGTH}
          value={hours}
          onChangeText={(text) => setHours(hoursInput(text))}
        />
      </Section>
      <Section header="Note">
        <Field placeholder="What you worked on" returnKeyType="done" value={note} onChangeText={setNote} />
      </Section>
    </FormPage>
  );
}
