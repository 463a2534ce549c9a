/*
 * Checks the access request from the filled form to the posted body and the message of a failed
 * send. form() lays a case's changes over a complete, valid request, so a case names only what it
 * changes. requestProblem and requestBody are called directly; the sending tests go through
 * sendAccessRequest with a stubbed global fetch, whose rule must be set before the call. The
 * stub's answer then decides whether the promise resolves or which message it rejects with.
 */
import { EMPTY_REQUEST, REQUEST_MESSAGES, requestBody, requestProblem, sendAccessRequest, type AccessRequest } from './requestAccess';
import { stubFetch, type StubFetch } from './testing/stubFetch';

const form = (changes: Partial<AccessRequest>): AccessRequest => ({ ...EMPTY_REQUEST, name: 'Ada Obi', email: 'ada@orvane.test', ...changes });

test.each<[string, Partial<AccessRequest>, boolean]>([
  ['a name and a plain address', {}, true],
  ['an address with blanks around it', { email: '  ada@orvane.test ' }, true],
  ['a subdomain and a plus sign', { email: 'ada+ops@mail.orvane.cm' }, true],
  ['a name of blanks', { name: '   ' }, false],
  ['an empty name', { name: '' }, false],
  ['no dot after the "@"', { email: 'ada@orvane' }, false],
  ['a dot only before the "@"', { email: 'ada.obi@orvane' }, false],
  ['a blank inside', { email: 'ada obi@orvane.test' }, false],
  ['nothing before the "@"', { email: '@orvane.test' }, false],
  ['an "@" before the last one', { email: 'ada@x@orvane.test' }, true],
  ['a blank after the "@"', { email: 'ada@orvane .test' }, false],
  ['nothing after the last dot', { email: 'ada@orvane.' }, false],
])('%s: may be sent %s', (_case, changes, valid) => {
  expect(requestProblem(form(changes))).toBe(valid ? null : REQUEST_MESSAGES.invalid);
});

test('the body has the five keys, each trimmed, empty ones as empty texts', () => {
  expect(requestBody(form({ name: ' Ada Obi ', email: ' ada@orvane.test', reason: ' Field technician\n' }))).toEqual({
    name: 'Ada Obi',
    email: 'ada@orvane.test',
    phone: '',
    company: '',
    reason: 'Field technician',
  });
});

describe('sending', () => {
  let fetchMock: StubFetch;
  beforeEach(() => {
    // A new stub has no rules and no recorded calls, so calls[0] below is this test's own request.
    fetchMock = stubFetch();
  });

  test('posts JSON without a token to the public path', async () => {
    fetchMock.on('/v1/public/account-requests', { status: 201, body: { id: 'ar-1', status: 'received' } });
    await expect(sendAccessRequest(form({ phone: ' +237 699 000 000 ' }))).resolves.toBeUndefined();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://api.test/v1/public/account-requests');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body)).toEqual({ name: 'Ada Obi', email: 'ada@orvane.test', phone: '+237 699 000 000', company: '', reason: '' });
  });

  // Status 429 is decided before the body is read, so its detail is dropped. Other refusals quote
  // a non-empty detail and otherwise give the general message.
  test.each<[string, Parameters<StubFetch['on']>[1], string]>([
    ['429 with a detail', { status: 429, body: { title: 'Too many requests', detail: 'Wait a minute.' } }, REQUEST_MESSAGES.tooMany],
    ['429 without a body', { status: 429 }, REQUEST_MESSAGES.tooMany],
    ['400 with a detail', { status: 400, body: { title: 'Bad request', detail: 'the work email is not a valid address' } }, 'Please check your details: the work email is not a valid address.'],
    ['400 without a JSON body', { status: 400 }, REQUEST_MESSAGES.notSent],
    ['400 with an empty detail', { status: 400, body: { title: 'Bad request', detail: '' } }, REQUEST_MESSAGES.notSent],
    ['500 with a title only', { status: 500, body: { title: 'Server error' } }, REQUEST_MESSAGES.notSent],
    ['no connection', 'no answer', REQUEST_MESSAGES.offline],
  ])('%s: fails with its message', async (_case, answer, message) => {
    fetchMock.on('/v1/public/account-requests', answer);
    // An Error as the expectation needs the whole message to match; a plain string would also pass
    // as a part of it.
    await expect(sendAccessRequest(form({}))).rejects.toThrow(new Error(message));
  });
});
