/*
 * Renders the form-side components together on one page, with fixed data and handlers that mostly
 * do nothing, so that their colours can be checked in a single tree. Day, kind and note are real
 * state, so those three inputs respond; nothing typed here is submitted by this component. The
 * labels come from `sampleWords` in the current language, and the blocks below the form are passed
 * through `after`. A component with several looks appears once per look, as `HistorySection` does
 * with rows, with an error and with neither.
 */
import { useState } from 'react';

import { AddPhotoRow } from '../AddPhotoRow';
import { AttachmentsSection } from '../../attachments/AttachmentsSection';
import { PhotoUploadRow } from '../../attachments/PhotoUploadRow';
import { hoursIn } from '../../domain/numbersIn';
import { useWords } from '../../i18n/useWords';
import { ComingSoon } from '../ComingSoon';
import { DateField } from '../DateField';
import { EmptyState } from '../EmptyState';
import { Field } from '../Field';
import { FormPage } from '../FormPage';
import { HistorySection } from '../HistorySection';
import { isoDay } from '../isoDay';
import { Loading } from '../Loading';
import { PickedPhotos } from '../PickedPhotos';
import { Row } from '../Row';
import { Seal } from '../Seal';
import { SEAL_NAVY_SVG, svgDataUri } from '../sealMarkup';
import { Section } from '../Section';
import { Segmented } from '../Segmented';
import { statusWord } from '../statusWord';
import { Wordmark } from '../Wordmark';
import { sampleWords } from './sampleWords';

/**
 * The four statuses differ so that each row asks `statusWord` for another word; one missing from
 * its table would show as the raw text, such as waiting_to_send. The 7.5 puts a fraction through
 * `hoursIn`, where the other rows have whole hours.
 */
const HISTORY = [
  { id: '1', work_date: '2025-06-02', hours: 7.5, status: 'approved' },
  { id: '2', work_date: '2025-06-03', hours: 8, status: 'submitted' },
  { id: '3', work_date: '2025-06-04', hours: 6, status: 'draft' },
  { id: '4', work_date: '2025-06-05', hours: 4, status: 'waiting_to_send' },
];

/**
 * The picture is a data address built from the seal's markup, so the previews need no file or
 * download. Both entries share it and differ only by name: receipt-1.svg and receipt-2.svg.
 */
const PICKED = [1, 2].map((n) => ({ uri: svgDataUri(SEAL_NAVY_SVG), name: `receipt-${n}.svg`, type: 'image/svg+xml' }));

/** One of every form, photo, date, history and brand piece, for colour checks and screenshots. */
export function SampleForms() {
  // Starts at the current day, so a screenshot that must be repeatable needs a fixed clock. Later
  // renders keep the state and ignore the new initial value.
  const [day, setDay] = useState(isoDay(new Date()));
  // Has to be one of the `options` given to `Segmented` below, or no segment would match the
  // value.
  const [kind, setKind] = useState('annual');
  const [note, setNote] = useState('');
  // The same language goes to the words and to `hoursIn`, so labels and numbers cannot disagree.
  const { language } = useWords();
  const w = sampleWords(language);
  // `out` is a constant success, so the saved message is passed from the first render, without a
  // submit. The two leave sections both have null rows: one carries an error text, the other an
  // empty one, which separates the failed state from the one still without an answer.
  return (
    <FormPage
      title={w.logHours}
      submitTitle={w.saveHours}
      onSubmit={() => undefined}
      out={{ text: w.hoursSaved, ok: true }}
      after={
        <>
          <HistorySection
            header={w.recentHours}
            rows={HISTORY}
            err=""
            empty={w.noHours}
            render={(e) => <Row title={e.work_date} subtitle={statusWord(e.status)} value={hoursIn(language, e.hours)} />}
          />
          <HistorySection header={w.leave} rows={null} err={w.offline} empty={w.noLeave} render={() => <Row title="" />} />
          <HistorySection header={w.leave} rows={null} err="" empty={w.noLeave} render={() => <Row title="" />} />
          <EmptyState icon="inbox" title={w.noTickets} text={w.assigned} action={{ title: w.report, primary: true, onPress: () => undefined }} />
          <ComingSoon title={w.contracts} icon="documents" setsTitle={false} />
          <Loading />
          <Seal size={72} />
          <Wordmark />
        </>
      }
    >
      <Section header={w.hours}>
        <DateField label={w.day} value={day} onChange={setDay} />
        <Field label={w.hours} placeholder="0" keyboardType="decimal-pad" />
        <Field label={w.reference} mono placeholder="DOC-0000" />
      </Section>
      <Section header={w.kind}>
        <Segmented inset options={['annual', 'sick', 'unpaid']} labels={{ annual: w.annual, sick: w.sick, unpaid: w.unpaid }} value={kind} onChange={setKind} />
      </Section>
      <Section header={w.note}>
        <Field multiline placeholder={w.whatWasDone} value={note} onChangeText={setNote} />
      </Section>
      <Section header={w.receipt} footer={w.nextPageFailed} footerTone="red">
        <AddPhotoRow onPhoto={() => undefined} onError={() => undefined} subtitle={w.receiptPhoto} />
      </Section>
      <PickedPhotos photos={PICKED} onRemove={() => undefined} />
      <AttachmentsSection entityType="expense" entityId="sample">
        <PhotoUploadRow entityType="expense" entityId="sample" sub="sample-engineer" keyFor={() => 'sample-photo'} />
      </AttachmentsSection>
    </FormPage>
  );
}
