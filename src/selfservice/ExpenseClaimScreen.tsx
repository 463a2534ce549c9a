import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { amountEdit, amountShown, readAmount } from '../domain/amountInput';
import { dayMonth } from '../domain/dateWords';
import { formatXaf } from '../domain/money';
import type { ExpenseClaim } from '../domain/records';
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

export const RECEIPT_HINT = 'Take a photo of the receipt. It is sent with the claim.';
export const RECEIPT_FAILED = 'The claim was sent but the receipt did not upload. Add it again below.';
export const RECEIPT_WAITING = 'The claim was sent. Its receipt is kept on this phone until it can be added.';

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
  return (
    <Row
      title={`${claim.category} · ${formatXaf(claim.amount)}`}
      subtitle={`${dayMonth(claim.expense_date)} · ${statusWord(claim.status)}`}
    />
  );
}

/** "Expense claim": what was spent, with a photo of the receipt; the user's claims below. */
export function ExpenseClaimScreen() {
  const { me, refreshQueue } = useSession();
  const self = useSelfService({ sub: me?.sub, refreshQueue });
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [category, setCategory] = useState('');
  const [description, setDescription] = useState('');
  /** Digits only; the field shows them grouped. */
  const [amount, setAmount] = useState('');
  const [receipt, setReceipt] = useState<PhotoFile | null>(null);
  const [receiptMessage, setReceiptMessage] = useState('');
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
      setReceiptMessage(outcome === 'queued' ? RECEIPT_WAITING : RECEIPT_FAILED);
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
    setReceiptMessage('');
  };

  return (
    <FormPage
      title="Expense claim"
      out={self.out}
      submitTitle="Submit claim"
      disabled={invalid}
      busy={self.busy}
      onSubmit={save}
      after={
        <HistorySection
          header="Your claims"
          rows={withWaiting(history.rows, waiting)}
          err={history.err}
          empty="No expense claims yet."
          render={(claim) => <ClaimRow claim={claim} />}
        />
      }
    >
      <RefusedEditNotice item={edit.item} />
      <Section header="Claim">
        <DateField label="Date" value={date} onChange={setDate} />
        <Field label="Category" placeholder="Travel" returnKeyType="next" value={category} onChangeText={setCategory} />
        <Field label="Description" placeholder="What it was for" returnKeyType="next" value={description} onChangeText={setDescription} />
        <Field
          label="Amount (XAF)"
          placeholder="0"
          keyboardType="number-pad"
          returnKeyType="done"
          value={amountShown(amount)}
          onChangeText={(text) => setAmount((digits) => amountEdit(digits, text))}
        />
      </Section>
      <Section
        header="Receipt"
        footer={receiptMessage || RECEIPT_HINT}
        footerTone={receiptMessage && receiptMessage !== RECEIPT_WAITING ? 'red' : 'label2'}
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
                setReceiptMessage('');
              } else if (result.outcome === 'refused') {
                setReceiptFor((r) => (r ? { ...r, refused: r.refused + 1 } : r));
              } else {
                setReceiptMessage(RECEIPT_WAITING);
              }
            }}
            onNoneWaiting={() => {
              // A delivery run took the kept receipt.
              setReceiptFor(null);
              setReceiptMessage('');
            }}
          />
        ) : (
          <AddPhotoRow
            subtitle={receipt ? '1 photo attached' : undefined}
            disabled={self.busy}
            onPhoto={picked}
            onError={setReceiptMessage}
          />
        )}
      </Section>
    </FormPage>
  );
}
