import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { amountEdit, amountShown, readAmount } from '../domain/amountInput';
import { datesIn } from '../domain/datesIn';
import { formatXafIn } from '../domain/numbersIn';
import type { ExpenseClaim } from '../domain/records';
import { selfService as english } from '../i18n/en/selfService';
import { useWords } from '../i18n/useWords';
import { api } from '../net/api';
import type { RefusedWork } from '../net/refusedWork';
import { sendPhotoOrQueue } from '../net/sendPhotoOrQueue';
import { RefusedEditNotice } from '../outbox/RefusedEditNotice';
import { useRefusedEdit } from '../outbox/useRefusedEdit';
import { useSelfService } from '../net/useSelfService';
import { useSession } from '../session/SessionProvider';
import { PhotoUploadRow } from '../attachments/PhotoUploadRow';
import { AddPhotoRow } from '../ui/AddPhotoRow';
import { DateField } from '../ui/DateField';
import { Field } from '../ui/Field';
import { FormPage } from '../ui/FormPage';
import { HistorySection } from '../ui/HistorySection';
import { isoDay } from '../ui/isoDay';
import { PickedPhotos } from '../ui/PickedPhotos';
import type { PhotoFile } from '../ui/pickPhoto';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { statusWord } from '../ui/statusWord';
import { useHistory } from '../ui/useHistory';
import { useWaitingRecords } from './useWaitingRecords';
import { withWaiting } from './waitingRecords';
import { limitOf } from '../net/timeLimits';

// The receipt footer's English words, as the tests read them.
export const RECEIPT_HINT = english.expense.receiptHint;
export const RECEIPT_FAILED = english.expense.receiptFailed;
export const RECEIPT_WAITING = english.expense.receiptWaiting;

/** What the receipt footer says besides its hint: the app's own notes by key, a photo problem in its own words. */
type ReceiptNote = 'receiptFailed' | 'receiptWaiting' | { text: string } | null;

/** A sent claim whose receipt did not go up at once, and the key its receipt goes with. */
interface ReceiptFor {
  claimId: string;
  key: string;
  /** Attempts the server refused: each stored its refusal under its key, so the next takes another. */
  refused: number;
}

/** A claim's receipt goes with the claim's receipt key; only after a refusal with a key of its own. */
const receiptAttemptKey = (base: string, refused: number) => (refused === 0 ? base : `${base}.${refused + 1}`);

function ClaimRow({ claim }: { claim: ExpenseClaim }) {
  const { language } = useWords();
  return (
    <Row
      title={`${claim.category} · ${formatXafIn(language, claim.amount)}`}
      subtitle={`${datesIn(language).dayMonth(claim.expense_date)} · ${statusWord(claim.status)}`}
    />
  );
}

/** "Expense claim": what was spent, with a photo of the receipt; the user's claims below. */
export function ExpenseClaimScreen() {
  const { me, refreshQueue } = useSession();
  const { t } = useWords();
  const self = useSelfService({ sub: me?.sub, refreshQueue });
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [category, setCategory] = useState('');
  const [description, setDescription] = useState('');
  /** Digits only; the field shows them grouped. */
  const [amount, setAmount] = useState('');
  const [receipt, setReceipt] = useState<PhotoFile | null>(null);
  const [receiptNote, setReceiptNote] = useState<ReceiptNote>(null);
  /** The sent claim whose receipt did not upload: the receipt row then uploads straight to it. */
  const [receiptFor, setReceiptFor] = useState<ReceiptFor | null>(null);
  const history = useHistory(() => api.myExpenses(limitOf('read')));
  // Opened from "Edit and send again": the refused claim as it was sent, with its kept receipt.
  const { refused } = useLocalSearchParams<{ refused?: string }>();
  const edit = useRefusedEdit(
    refused,
    useCallback((item: RefusedWork) => {
      const sent = (item.body ?? {}) as Record<string, unknown>;
      if (typeof sent.expense_date === 'string') setDate(sent.expense_date);
      if (typeof sent.category === 'string') setCategory(sent.category);
      if (typeof sent.description === 'string') setDescription(sent.description);
      if (typeof sent.amount === 'number' && Number.isInteger(sent.amount) && sent.amount > 0) setAmount(String(sent.amount));
      if (item.receipt) setReceipt(item.receipt);
    }, []),
  );
  const waiting = useWaitingRecords<ExpenseClaim>('/v1/expenses', () => void history.reload());

  const invalid = category.trim() === '' || description.trim() === '' || !(readAmount(amount) > 0);

  const save = () => {
    // The photo of this claim, fixed at the tap: the receipt belongs to this claim and no other.
    const photo = receipt;
    const body = { expense_date: date, category: category.trim(), description: description.trim(), amount: readAmount(amount) };
    const sub = me?.sub;
    const uploadReceipt = async (claimId: string, receiptKey: string) => {
      if (!photo) return;
      let outcome: 'sent' | 'queued' | 'refused' | 'lost';
      try {
        outcome = (await sendPhotoOrQueue({ entityType: 'expense', entityId: claimId, photo, key: receiptKey, sub })).outcome;
      } catch {
        // Neither sent nor kept (the phone's storage failed): the person adds it again, same key.
        outcome = 'lost';
      }
      if (outcome === 'sent') return;
      setReceiptFor({ claimId, key: receiptKey, refused: outcome === 'refused' ? 1 : 0 });
      setReceiptNote(outcome === 'queued' ? 'receiptWaiting' : 'receiptFailed');
    };
    const reset = () => {
      edit.done();
      setCategory('');
      setDescription('');
      setAmount('');
      // Sent with the claim or kept beside it on the phone: either way it is no longer the next claim's.
      setReceipt(null);
      void history.reload();
    };
    void self.submitClaim(body, reset, uploadReceipt, photo);
  };

  const picked = (photo: PhotoFile) => {
    setReceipt(photo);
    setReceiptNote(null);
  };

  return (
    <FormPage
      title={t('selfService.expense.title')}
      out={self.out}
      submitTitle={t('selfService.expense.submit')}
      disabled={invalid}
      busy={self.busy}
      onSubmit={save}
      after={
        <HistorySection
          header={t('selfService.expense.history')}
          rows={withWaiting(history.rows, waiting)}
          err={history.err}
          empty={t('selfService.expense.empty')}
          render={(claim) => <ClaimRow claim={claim} />}
        />
      }
    >
      <RefusedEditNotice item={edit.item} />
      <Section header={t('selfService.expense.claim')}>
        <DateField label={t('selfService.expense.date')} value={date} onChange={setDate} />
        <Field
          label={t('selfService.expense.category')}
          placeholder={t('selfService.expense.categoryPlaceholder')} returnKeyType="next" value={category} onChangeText={setCategory} />
        <Field
          label={t('selfService.expense.description')}
          placeholder={t('selfService.expense.descriptionPlaceholder')} returnKeyType="next" value={description} onChangeText={setDescription} />
        <Field
          label={t('selfService.expense.amount')}
          placeholder={t('selfService.expense.amountPlaceholder')}
          keyboardType="number-pad"
          returnKeyType="done"
          value={amountShown(amount)}
          onChangeText={(text) => setAmount((digits) => amountEdit(digits, text))}
        />
      </Section>
      <Section
        header={t('selfService.expense.receipt')}
        footer={receiptNote === null ? t('selfService.expense.receiptHint') : typeof receiptNote === 'string' ? t(`selfService.expense.${receiptNote}`) : receiptNote.text}
        footerTone={receiptNote !== null && receiptNote !== 'receiptWaiting' ? 'red' : 'label2'}
      >
        {receipt && !receiptFor ? (
          <PickedPhotos
            photos={[receipt]}
            disabled={self.busy}
            onRemove={() => setReceipt(null)}
          />
        ) : null}
        {receiptFor ? (
          <PhotoUploadRow
            key={receiptFor.claimId}
            entityType="expense"
            entityId={receiptFor.claimId}
            sub={me?.sub}
            keyFor={() => receiptAttemptKey(receiptFor.key, receiptFor.refused)}
            onOutcome={(result) => {
              if (result.outcome === 'sent') {
                setReceiptFor(null);
                setReceiptNote(null);
              } else if (result.outcome === 'refused') {
                setReceiptFor((r) => (r ? { ...r, refused: r.refused + 1 } : r));
              } else {
                setReceiptNote('receiptWaiting');
              }
            }}
            onNoneWaiting={() => {
              // A delivery run took the kept receipt.
              setReceiptFor(null);
              setReceiptNote(null);
            }}
          />
        ) : (
          <AddPhotoRow
            subtitle={receipt ? t('selfService.expense.photoAttached') : undefined}
            disabled={self.busy}
            onPhoto={picked}
            onError={(text) => setReceiptNote(text ? { text } : null)}
          />
        )}
      </Section>
    </FormPage>
  );
}
