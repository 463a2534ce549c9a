import { useState } from 'react';

import { AddPhotoRow } from '../AddPhotoRow';
import { AttachmentsSection } from '../../attachments/AttachmentsSection';
import { DateField } from '../DateField';
import { EmptyState } from '../EmptyState';
import { Field } from '../Field';
import { FormPage } from '../FormPage';
import { HistorySection } from '../HistorySection';
import { isoDay } from '../isoDay';
import { Loading } from '../Loading';
import { Row } from '../Row';
import { Seal } from '../Seal';
import { Section } from '../Section';
import { Segmented } from '../Segmented';
import { statusWord } from '../statusWord';
import { Wordmark } from '../Wordmark';

const HISTORY = [
  { id: '1', work_date: '2025-06-02', hours: 7.5, status: 'approved' },
  { id: '2', work_date: '2025-06-03', hours: 8, status: 'submitted' },
  { id: '3', work_date: '2025-06-04', hours: 6, status: 'draft' },
];

/** One of every form, photo, date, history and brand piece, for colour checks and screenshots. */
export function SampleForms() {
  const [day, setDay] = useState(isoDay(new Date()));
  const [kind, setKind] = useState('annual');
  const [note, setNote] = useState('');
  return (
    <FormPage
      title="Log hours"
      submitTitle="Save hours"
      onSubmit={() => undefined}
      out={{ text: 'Hours saved on this phone and will be sent when you are online.', ok: true }}
      after={
        <>
          <HistorySection
            header="Recent hours"
            rows={HISTORY}
            err=""
            empty="No hours logged yet."
            render={(e) => <Row title={e.work_date} subtitle={statusWord(e.status)} value={`${e.hours} h`} />}
          />
          <HistorySection header="Leave" rows={null} err="You are offline." empty="No leave requests yet." render={() => <Row title="" />} />
          <EmptyState icon="inbox" title="No tickets" text="Tickets assigned to you show up here." action={{ title: 'Report an incident', primary: true, onPress: () => undefined }} />
          <Loading />
          <Seal size={72} />
          <Wordmark />
        </>
      }
    >
      <Section header="Hours">
        <DateField label="Day" value={day} onChange={setDay} />
        <Field label="Hours" placeholder="0" keyboardType="decimal-pad" />
        <Field label="Reference" mono placeholder="DOC-0000" />
      </Section>
      <Section header="Kind">
        <Segmented inset options={['annual', 'sick', 'unpaid']} labels={{ annual: 'Annual', sick: 'Sick', unpaid: 'Unpaid' }} value={kind} onChange={setKind} />
      </Section>
      <Section header="Note">
        <Field multiline placeholder="What was done" value={note} onChangeText={setNote} />
      </Section>
      <Section header="Receipt" footer="Allow camera access to take a photo." footerTone="red">
        <AddPhotoRow onPhoto={() => undefined} onError={() => undefined} subtitle="A photo of the receipt" />
      </Section>
      <AttachmentsSection entityType="expense" entityId="sample" />
    </FormPage>
  );
}
