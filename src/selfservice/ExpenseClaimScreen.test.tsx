/*
 * Runs the expense claim form against a fake server, following a claim and its optional receipt
 * from typing to the requests sent or the work kept on the phone. A claim is posted first; its
 * receipt then goes to the attachments path, under the id the server gave and a key built from the
 * claim's key. Tests replace onClaim and onUpload to refuse, lose or delay an answer, and read the
 * result from the screen, the recorded requests and the stored queues. beforeEach restores the
 * plain answers, so a replacement lasts for one test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { ExpenseClaim, Me } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { loadQueue } from '../net/outbox';
import { loadUploads } from '../net/uploads';
import { resetRetries } from '../net/retrySchedule';
import { bodyOf, startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { fakeActionSheet } from '../platform/actionSheet.fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ExpenseClaimScreen, RECEIPT_FAILED, RECEIPT_HINT, RECEIPT_WAITING } from './ExpenseClaimScreen';
import { openScreen, settle } from './testing/openScreen';

const ME: Me = { sub: 'u-7', email: 'ana@orvane.test', roles: ['employee'], scope: 'staff' };
const mockSession = { me: ME as Me | null, refreshQueue: jest.fn(async () => undefined) };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

beforeAll(() => MaterialIcons.loadFont());

/**
 * Narrow no-break space, which groups the thousands in displayed amounts. It looks like an
 * ordinary space but does not equal one, so the expected texts are built with it.
 */
const NNBSP = '\u202f';
let server: FakeServer;
let claims: ExpenseClaim[];
let onClaim: (request: RecordedRequest) => Answer | Promise<Answer>;
let onUpload: (request: RecordedRequest) => Answer | Promise<Answer>;

beforeEach(async () => {
  await clearToken();
  await setToken('tok');
  // The same user as in the session; the claims and uploads kept on the phone are expected to
  // carry this sub.
  setWorkOwner(ME.sub);
  setUnauthorizedHandler(() => undefined);
  claims = [];
  onClaim = (request) => {
    // The id is taken before the claim is added, so the first claim is exp-1 and the second exp-2.
    // The sent body is spread last, and its fields would replace the defaults before it.
    const claim = { id: `exp-${claims.length + 1}`, status: 'submitted', actor: ME.sub, ...(bodyOf(request) as object) } as ExpenseClaim;
    // Newest first, in the array that the GET below returns.
    claims.unshift(claim);
    return { status: 201, json: claim };
  };
  onUpload = () => ({ status: 201, json: { id: 'att-1' } });
  server = startFakeServer('http://api.test', (request) => {
    // Compared in full, unlike a prefix match: a request with a query string would fall through to
    // the 404.
    if (request.method === 'GET' && request.path === '/v1/expenses') return { status: 200, json: { data: claims } };
    if (request.method === 'POST' && request.path === '/v1/expenses') return onClaim(request);
    if (request.method === 'POST' && request.path === '/v1/attachments') return onUpload(request);
    return { status: 404, json: { title: 'Not Found' } };
  });
});
afterEach(() => {
  server.close();
  // Retry state lives outside the screen and would otherwise carry over from a test with failed
  // sends.
  resetRetries();
});

/**
 * A function, so that each use finds the button as it is now, with its current disabled or busy
 * state.
 */
const submit = () => screen.getByRole('button', { name: 'Submit claim' });
const amountField = () => screen.getByLabelText('Amount (XAF)');
const claimPosts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/expenses');
const uploads = () => server.requests.filter((r) => r.path === '/v1/attachments');

/**
 * The defaults make a claim that can be submitted, so a test passes only the values it cares
 * about.
 */
function fill(category = 'Travel', description = 'Taxi to Bonabéri', amount = '12500') {
  fireEvent.changeText(screen.getByLabelText('Category'), category);
  fireEvent.changeText(screen.getByLabelText('Description'), description);
  fireEvent.changeText(amountField(), amount);
}
async function attachReceipt() {
  // Queued before the press, so the action sheet finds its choice on opening. The photo picker
  // then supplies a photo, unless the test has set another result, such as a denied permission.
  fakeActionSheet.pressNext('Take photo');
  fireEvent.press(screen.getByText('Add photo'));
  await settle();
}

test('an amount typed digit by digit shows 12 500 and is sent as 12500; pasted letters keep only the digits', async () => {
  await openScreen(ExpenseClaimScreen);
  expect(screen.getByText('No expense claims yet.')).toBeTruthy();
  // Each digit is added to what the field shows, separator included, as a keyboard would do. After
  // four digits it shows 1 250; the fifth change passes "1 2500", which has to be stripped and
  // grouped again as 12 500.
  for (const digit of '12500') fireEvent.changeText(amountField(), `${amountField().props.value}${digit}`);
  expect(amountField().props.value).toBe(`12${NNBSP}500`);
  // The character after the 4 is the letter O, not a zero, so the digits left are 3, 4 and 0.
  fireEvent.changeText(amountField(), 'XAF 3,4O0 abc');
  expect(amountField().props.value).toBe('340');
  fireEvent.changeText(amountField(), '12500');

  fireEvent.changeText(screen.getByLabelText('Category'), '  Travel ');
  fireEvent.changeText(screen.getByLabelText('Description'), ' Taxi ');
  fireEvent.press(submit());
  await settle();
  // The spaces around the texts are gone, and the amount is a plain number without its separator.
  expect(bodyOf(claimPosts()[0])).toMatchObject({ category: 'Travel', description: 'Taxi', amount: 12500 });
  expect(claimPosts()[0].key).toMatch(/^self-/);
  expect(screen.getByText('Expense claim sent.')).toBeTruthy();
  expect(screen.getByText(`Travel · 12${NNBSP}500 XAF`)).toBeTruthy();
  expect(amountField().props.value).toBe('');
  // No receipt: no attachment, and the hint stays.
  expect(uploads()).toEqual([]);
  expect(screen.getByText(RECEIPT_HINT)).toBeTruthy();
});

// Each case spoils one field and keeps the other two valid, so that field alone must disable the
// button.
test.each([
  ['a category of spaces', '   ', 'Taxi', '500'],
  ['no description', 'Travel', ' ', '500'],
  ['an amount of zero', 'Travel', 'Taxi', '0'],
])('%s cannot be submitted', async (_, category, description, amount) => {
  await openScreen(ExpenseClaimScreen);
  fill(category, description, amount);
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
});

test('the receipt uploads to the new claim with a key of its own before "Expense claim sent."; then the form lets it go', async () => {
  // Assigned only when the upload reaches the fake server, which the compiler cannot see, hence
  // the "!". Calling it before the submit has settled would fail.
  let answerUpload!: (a: Answer) => void;
  onUpload = () => new Promise((resolve) => (answerUpload = resolve));
  await openScreen(ExpenseClaimScreen);
  fill();
  await attachReceipt();
  expect(screen.getByText('1 photo attached')).toBeTruthy();

  fireEvent.press(submit());
  await settle();
  expect(uploads()).toHaveLength(1);
  // This id comes from the answer to the claim, so the upload cannot start until the claim has
  // been accepted.
  expect(uploads()[0].form?.get('entity_id')).toBe('exp-1');
  expect(uploads()[0].form?.get('entity_type')).toBe('expense');
  // Derived from the claim's key rather than made anew, so a repeated upload of the same receipt
  // can be recognised.
  expect(uploads()[0].key).toBe(`${claimPosts()[0].key}.receipt`);
  // The claim is already accepted here, but the upload is still open: the form stays busy and does
  // not report success yet.
  expect(screen.queryByText('Expense claim sent.')).toBeNull();
  expect(submit().props.accessibilityState).toMatchObject({ busy: true });

  answerUpload({ status: 201, json: { id: 'att-1' } });
  await settle();
  expect(screen.getByText('Expense claim sent.')).toBeTruthy();
  expect(screen.queryByText('1 photo attached')).toBeNull();
});

test('a refused receipt: the claim is sent, the red message shows, and "Add photo" uploads straight to that claim with a new key', async () => {
  // A 415 is a final refusal of the photo, so it is not kept for later. The claim itself stands.
  onUpload = () => ({ status: 415, json: { title: 'Unsupported media type', detail: 'the file is not a JPEG image' } });
  await openScreen(ExpenseClaimScreen);
  fill();
  await attachReceipt();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('Expense claim sent.')).toBeTruthy();
  expect(screen.getByText(RECEIPT_FAILED)).toBeTruthy();

  // A picking failure meanwhile shows on that row and keeps it pointed at the failed claim.
  fakePlatform.photoPicker.nextResult({ kind: 'denied' });
  fakeActionSheet.pressNext('Take photo');
  fireEvent.press(screen.getByText('Add photo'));
  await settle();
  expect(screen.getByText('Allow camera access to take a photo.')).toBeTruthy();

  onUpload = () => ({ status: 201, json: { id: 'att-2' } });
  await attachReceipt();
  // Two uploads in all: the refused one and the new one. The denied pick in between sent nothing.
  expect(uploads().map((r) => r.form?.get('entity_id'))).toEqual(['exp-1', 'exp-1']);
  // The server keeps its refusal under the first key: the next receipt goes with a key of its own.
  const receiptKey = `${claimPosts()[0].key}.receipt`;
  expect(uploads().map((r) => r.key)).toEqual([receiptKey, `${receiptKey}.2`]);
  expect(screen.queryByText(RECEIPT_FAILED)).toBeNull();
  expect(screen.getByText(RECEIPT_HINT)).toBeTruthy();
});

test('a receipt stored by the server whose answer is lost waits on the phone; added again it goes with the claim\'s receipt key: one receipt', async () => {
  // The server as it is: a repeat of a key is answered with the photo it already holds.
  const held = new Map<string, { id: string }>();
  const store = (request: RecordedRequest) => {
    // An unknown key gets the next id, att-1 for the first; a known key gets back what it already
    // holds. The size of the map is therefore the number of receipts stored.
    const stored = held.get(request.key!) ?? { id: `att-${held.size + 1}` };
    held.set(request.key!, stored);
    return stored;
  };
  onUpload = (request) => {
    // Stored first and then left unanswered: the server has the photo, but the phone cannot know
    // that.
    store(request);
    return 'no-answer';
  };
  await openScreen(ExpenseClaimScreen);
  fill();
  await attachReceipt();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('Expense claim sent.')).toBeTruthy();
  expect(screen.getByText(RECEIPT_WAITING)).toBeTruthy();
  expect(screen.getByText('1 photo will be added when you are back online.')).toBeTruthy();
  const receiptKey = `${claimPosts()[0].key}.receipt`;
  // The waiting upload keeps the key of the attempt that was lost. With another key, the server
  // would store a second receipt.
  expect(await loadUploads()).toEqual([expect.objectContaining({ key: receiptKey, entityType: 'expense', entityId: 'exp-1', sub: 'u-7' })]);

  onUpload = (request) => ({ status: 201, json: store(request) });
  await attachReceipt();
  await settle();
  // Whichever upload is sent now, it must use the claim's receipt key. The single entry in held
  // shows that the repeats were joined into one receipt.
  expect(uploads().every((r) => r.key === receiptKey)).toBe(true);
  expect(held.size).toBe(1);
  expect(await loadUploads()).toEqual([]);
  expect(screen.queryByText('1 photo will be added when you are back online.')).toBeNull();
  expect(screen.getByText(RECEIPT_HINT)).toBeTruthy();
});

test('the held receipt shows as a thumbnail with a control that removes it before the claim is sent', async () => {
  await openScreen(ExpenseClaimScreen);
  fill();
  await attachReceipt();
  expect(screen.getByLabelText('Photo').props.source).toMatchObject({ uri: 'file:///photo-1.jpg' });
  fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
  // Checked without settle, since removing the photo involves no request.
  expect(screen.queryByLabelText('Photo')).toBeNull();
  expect(screen.queryByText('1 photo attached')).toBeNull();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('Expense claim sent.')).toBeTruthy();
  expect(uploads()).toEqual([]);
});

test('a claim kept on the phone takes its receipt with it; the next claim carries none', async () => {
  // Unlike the 400 further down, a 503 does not reject the claim, so it is kept on the phone to be
  // sent later.
  onClaim = () => ({ status: 503 });
  await openScreen(ExpenseClaimScreen);
  fill();
  await attachReceipt();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('Expense claim saved on this phone and will be sent when you are online.')).toBeTruthy();
  const [entry] = await loadQueue();
  // The queued claim has the key of the attempt already made, so sending it later repeats that
  // request and does not create a new one.
  expect(entry).toMatchObject({ label: 'Expense claim', path: '/v1/expenses', sub: 'u-7', key: claimPosts()[0].key });
  // The photo is stored inside the queued claim because there is no server id yet to upload it to.
  expect(entry.receipt).toMatchObject({ name: 'photo-1.jpg', type: 'image/jpeg' });
  expect(screen.queryByText('1 photo attached')).toBeNull();

  // The next claim waits behind the first, without a receipt of its own.
  fill('Meals', 'Lunch on site', '4000');
  fireEvent.press(submit());
  await settle();
  // The first entry is skipped; it is the claim kept above.
  const [, next] = await loadQueue();
  expect(next.body).toMatchObject({ category: 'Meals' });
  expect(next.receipt).toBeUndefined();
  expect(uploads()).toEqual([]);
});

test('a picking failure after a sent claim shows in red under "Receipt"; nothing goes to the claim already sent', async () => {
  await openScreen(ExpenseClaimScreen);
  fill();
  fireEvent.press(submit());
  await settle();
  fakePlatform.photoPicker.nextResult({ kind: 'denied' });
  await attachReceipt();
  expect(screen.getByText('Allow camera access to take a photo.')).toBeTruthy();
  expect(screen.getByText('Add photo')).toBeTruthy();
  // This claim was sent without a receipt, so the row belongs to the next claim. After a refused
  // receipt it would still point at the claim already sent.
  expect(uploads()).toEqual([]);
});

test('two quick taps on "Submit claim" make one claim', async () => {
  let answer!: (a: Answer) => void;
  onClaim = () => new Promise((resolve) => (answer = resolve));
  await openScreen(ExpenseClaimScreen);
  fill();
  fireEvent.press(submit());
  // Pressed again with no settle in between, so the second tap comes before the screen has had
  // time to finish any asynchronous work.
  fireEvent.press(submit());
  await settle();
  // A third tap, this time with the request under way and its answer held back. It must be ignored
  // too.
  fireEvent.press(submit());
  answer({ status: 201, json: { id: 'exp-1' } });
  await settle();
  expect(claimPosts()).toHaveLength(1);
});

test('a refused claim keeps the form and its receipt, with the server words in red', async () => {
  // A refusal is final for this content, so nothing is queued. The form stays filled for the user
  // to correct and send again.
  onClaim = () => ({ status: 400, json: { title: 'Invalid claim', detail: 'expense_date is in the future' } });
  await openScreen(ExpenseClaimScreen);
  fill();
  await attachReceipt();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('Invalid claim: expense_date is in the future')).toBeTruthy();
  expect(screen.getByText('1 photo attached')).toBeTruthy();
  expect(amountField().props.value).toBe(`12${NNBSP}500`);
});

test('after a sent claim the form is empty: each field shows its placeholder in the placeholder tone, not as a value', async () => {
  await openScreen(ExpenseClaimScreen);
  fill();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('Expense claim sent.')).toBeTruthy();
  for (const [label, placeholder] of [['Category', 'Travel'], ['Description', 'What it was for'], ['Amount (XAF)', '0']]) {
    const field = screen.getByLabelText(label);
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe(placeholder);
    // React Native styles may be nested arrays with empty entries, and a later colour overrides an
    // earlier one. Flattening and keeping the last colour found gives the one in effect: red,
    // null, blue gives blue.
    const valueColour = [field.props.style].flat(Infinity).reduce((colour: unknown, s: { color?: unknown } | null) => s?.color ?? colour, undefined);
    // Checked before the comparison, because a missing placeholder colour would also differ from
    // the value's colour and let the test pass.
    expect(field.props.placeholderTextColor).toBeTruthy();
    expect(field.props.placeholderTextColor).not.toBe(valueColour);
  }
});
