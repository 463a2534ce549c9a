/*
 * Holds one leave request in form state, lets it be sent only while leaveValid accepts it, and
 * lists the user's requests underneath. Sending goes through self.submit; a refused request named
 * in the route parameters can fill the same form first. The list joins saves still in the outbox
 * with the rows the server returned. Sending, cancelling and the delivery of a waiting save each
 * reload that list.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { datesIn } from '../domain/datesIn';
import type { LeaveRequest } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import { newKey } from '../net/newKey';
import type { RefusedWork } from '../net/refusedWork';
import { RefusedEditNotice } from '../outbox/RefusedEditNotice';
import { useRefusedEdit } from '../outbox/useRefusedEdit';
import { useSelfService } from '../net/useSelfService';
import { useSession } from '../session/SessionProvider';
import { confirmDestructive } from '../ui/confirmDestructive';
import { DateField } from '../ui/DateField';
import { Field } from '../ui/Field';
import { FormPage } from '../ui/FormPage';
import { HistorySection } from '../ui/HistorySection';
import { isoDay } from '../ui/isoDay';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Segmented } from '../ui/Segmented';
import { statusWord } from '../ui/statusWord';
import { useHistory } from '../ui/useHistory';
import { withWaiting } from './waitingRecords';
import { useWaitingRecords } from './useWaitingRecords';
import { dayCount, LEAVE_KINDS, leaveLabel, leaveLabels, leaveType, leaveValid, withStart, type LeaveForm } from './leaveWords';
import { TIME_LIMITS, limitOf } from '../net/timeLimits';

function LeaveRow({ request, onCancel }: { request: LeaveRequest; onCancel: (request: LeaveRequest) => void }) {
  const { t, language } = useWords();
  const { dayMonth } = datesIn(language);
  // Only a pending request can be pressed. A save still in the outbox has the status
  // waiting_to_send and an id made on the phone, so its row offers no cancel.
  const pending = request.status === 'pending';
  const from = dayMonth(request.start_date);
  const days = request.end_date ? t('selfService.leave.fromTo', { from, to: dayMonth(request.end_date) }) : from;
  return (
    <Row
      // The server counts the days; a request still on the phone has no count yet.
      title={typeof request.days === 'number' ? `${leaveLabel(request.kind)} · ${dayCount(request.days)}` : leaveLabel(request.kind)}
      subtitle={`${days} · ${statusWord(request.status)}`}
      value={pending ? t('common.cancel') : undefined}
      onPress={pending ? () => onCancel(request) : undefined}
      chevron={false}
    />
  );
}

/** "Request leave": a kind, a first and a last day and a reason; the user's requests below. */
export function RequestLeave() {
  const { me, refreshQueue } = useSession();
  const { t, language } = useWords();
  const self = useSelfService({ sub: me?.sub, refreshQueue });
  // Worked out once, when the screen mounts. Both days start as today and annual leave needs no
  // reason, so the untouched form can already be sent.
  const [form, setForm] = useState<LeaveForm>(() => {
    const today = isoDay(new Date());
    return { kind: 'annual', start: today, end: today, reason: '' };
  });
  const history = useHistory(() => api.myLeave(limitOf('read')));
  // Opened from "Edit and send again": the refused request as it was sent.
  const { refused } = useLocalSearchParams<{ refused?: string }>();
  // The empty dependency list keeps this callback the same function across renders. The updater
  // form of setForm allows that: the current form is read without being captured.
  const edit = useRefusedEdit(
    refused,
    useCallback((item: RefusedWork) => {
      const sent = (item.body ?? {}) as Record<string, unknown>;
      const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
      // An unknown kind must not reach the form, because the submit title is looked up by kind. A
      // body of { kind: 'study', start_date: '2026-04-06' } therefore keeps the form's kind, end
      // and reason and changes only the start.
      setForm((f) => ({
        kind: (LEAVE_KINDS as readonly unknown[]).includes(sent.kind) ? (sent.kind as LeaveForm['kind']) : f.kind,
        start: text(sent.start_date, f.start),
        end: text(sent.end_date, f.end),
        reason: text(sent.reason, f.reason),
      }));
    }, []),
  );
  // This path has to equal the one save posts to, since waiting saves are matched on the exact
  // path.
  const waiting = useWaitingRecords<LeaveRequest>('/v1/leave', () => void history.reload());
  const other = form.kind === 'other';

  const save = () =>
    void self.submit(
      'Leave request',
      '/v1/leave',
      // The reason goes as typed: what the user wrote is theirs.
      { kind: form.kind, start_date: form.start, end_date: form.end, reason: form.reason },
      () => {
        edit.done();
        // Kind and dates stay as they were. With "Other" chosen, the emptied reason makes
        // leaveValid false, so the button is disabled until a new reason is typed.
        setForm((f) => ({ ...f, reason: '' }));
        void history.reload();
      },
    );

  const cancel = (request: LeaveRequest) =>
    void confirmDestructive(
      t('selfService.leave.cancelQuestion'),
      t('selfService.leave.cancelText', { type: leaveType(request.kind), day: datesIn(language).dayMonth(request.start_date) }),
      t('selfService.leave.cancelRequest'),
      () => {
        void (async () => {
          try {
            await api.decide('leave', request.id, 'cancel', newKey('leave'), { timeoutMs: TIME_LIMITS.directSave });
          } catch {
            // The reloaded list tells: the request still waits for approval.
          }
          // Runs after success and failure alike, because the catch above ends the error there;
          // the row then shows whatever status the server holds.
          await history.reload();
        })();
      },
    );

  // The two date fields differ: a later start pulls the end along, while an end before the start
  // is kept and disables the button. With 8 April as the end, choosing 10 April as the start gives
  // 10 to 10 April.
  return (
    <FormPage
      title={t('selfService.leave.title')}
      out={self.out}
      submitTitle={t(`selfService.leave.send.${form.kind}`)}
      disabled={!leaveValid(form)}
      busy={self.busy}
      onSubmit={save}
      after={
        <HistorySection
          header={t('selfService.leave.history')}
          rows={withWaiting(history.rows, waiting)}
          err={history.err}
          empty={t('selfService.leave.empty')}
          render={(request) => <LeaveRow request={request} onCancel={cancel} />}
        />
      }
    >
      <RefusedEditNotice item={edit.item} />
      <Section header={t('selfService.leave.type')}>
        <Segmented inset options={LEAVE_KINDS} labels={leaveLabels()} value={form.kind} onChange={(kind) => setForm((f) => ({ ...f, kind }))} />
      </Section>
      <Section header={t('selfService.leave.dates')}>
        <DateField label={t('selfService.leave.from')} value={form.start} onChange={(start) => setForm((f) => withStart(f, start))} />
        <DateField label={t('selfService.leave.to')} value={form.end} onChange={(end) => setForm((f) => ({ ...f, end }))} />
      </Section>
      <Section
        header={t(other ? 'selfService.leave.reason' : 'selfService.leave.reasonOptional')}
        footer={other ? t('selfService.leave.reasonNeeded') : undefined}
      >
        <Field
          placeholder={t('selfService.leave.reason')}
          returnKeyType="done"
          value={form.reason}
          onChangeText={(reason) => setForm((f) => ({ ...f, reason }))}
        />
      </Section>
    </FormPage>
  );
}
