import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { amountEdit, amountShown, readAmount } from '../domain/amountInput';
import { dayMonth } from '../domain/dateWords';
import { formatXaf } from '../domain/money';
import type { ExpenseClaim } from '../domain/records';
import { api } from '../net/api';
import type { RefusedWork } from '../net/refusedWork';
import { RefusedEditNotice } from '../outbox/RefusedEditNotice';
import { useRefusedEdit } from '../outbox/useRefusedEdit';
import { uploadPhoto } from '../net/uploadPhoto';
import { useSelfService } from '../net/useSelfService';
import { useSession } from '../session/SessionProvider';
import { AddPhotoRow } from '../ui/AddPhotoRow';
import { DateField } from '../ui/DateField';
import { Field } from '../ui/Field';
import { FormPage } from '../ui/FormPage';
import { HistorySection } from '../ui/HistorySection';
import { isoDay } from '../ui/isoDay';
import { PhotoUploadRow } from '../ui/PhotoUploadRow';
import type { PhotoFile } from '../ui/pickPhoto';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { statusWord } from '../ui/statusWord';
import { useHistory } from '../ui/useHistory';
import { DIRECT_ATTEMPT_TIMEOUT_MS } from '../net/sendOrQueue';
import { limited } from './readLimit';

export const RECEIPT_HINT = 'Take a photo of the receipt. It is sent with the claim.';
export const RECEIPT_FAILED = 'The claim was sent but the receipt did not upload. Add it again below.';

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
  const [receiptFailure, setReceiptFailure] = useState<string | null>(null);
  const history = useHistory(() => api.myExpenses(limited));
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

  const invalid = category.trim() === '' || description.trim() === '' || !(readAmount(amount) > 0);

  const save = () => {
    // The photo of this claim, fixed at the tap: the receipt belongs to this claim and no other.
    const photo = receipt;
    const body = { expense_date: date, category: category.trim(), description: description.trim(), amount: readAmount(amount) };
    const uploadReceipt = async (claimId: string, receiptKey: string) => {
      if (!photo) return;
      try {
        await uploadPhoto('expense', claimId, photo, { key: receiptKey, timeoutMs: DIRECT_ATTEMPT_TIMEOUT_MS });
      } catch {
        setReceiptFailure(claimId);
        setReceiptMessage(RECEIPT_FAILED);
      }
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
          rows={history.rows}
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
        footerTone={receiptMessage ? 'red' : 'label2'}
      >
        {receiptFailure ? (
          <PhotoUploadRow
            key={receiptFailure}
            entityType="expense"
            entityId={receiptFailure}
            onUploaded={() => {
              setReceiptFailure(null);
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
