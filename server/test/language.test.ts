/*
 * Checks the choice between English and French at three levels: the header parser alone, the
 * operations server's problem answers, and the identity provider's pages. The last two start a
 * server of their own and send the same request with and without the French header, so that only
 * the wording may differ. Statuses, field names, successful answers and protocol error codes must
 * stay as they are in both languages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { languageOf } from '../src/http/acceptLanguage';
import { challengeOf } from '../src/idp/pkce';
import { startServer, type TestServer } from './helpers';
import { CLIENT, form, startIdp, type Idp } from './idpHarness';

/**
 * fr-CM has no weight and so counts as 1, above fr at 0.9 and en at 0.5: French is wanted most.
 */
const FRENCH = { 'accept-language': 'fr-CM, fr;q=0.9, en;q=0.5' };

test('Accept-Language: French only when French is wanted most', () => {
  // The weight decides, not the place: in "en;q=0.4, fr;q=0.8" French wins though it comes second.
  // In "de-DE, fr;q=0.5" German weighs 1 and is not offered, and the answer is English, not the
  // second choice. A weight of 0 means not wanted, and a wildcard, an empty or missing header, or
  // a malformed one falls back to English.
  for (const [header, language] of [
    ['fr', 'fr'],
    ['fr-FR,fr;q=0.9,en-US;q=0.8,en;q=0.7', 'fr'],
    ['en-GB,fr;q=0.9', 'en'],
    ['en;q=0.4, fr;q=0.8', 'fr'],
    ['de-DE, fr;q=0.5', 'en'],
    ['fr;q=0', 'en'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['q=;;,', 'en'],
  ] as const) {
    assert.equal(languageOf(header), language, String(header));
  }
});

describe('problems in the language asked for', () => {
  let server: TestServer;
  before(async () => { server = await startServer(); });
  after(() => server.close());

  test('English as written without the header or when English is asked; French when French is asked', async () => {
    // en and fr are whole bodies, compared in full, so an extra member would fail. The no-break
    // space and the curly apostrophe are written as escapes because they are hard to tell from the
    // plain characters.
    const cases: { url: string; method?: 'GET' | 'POST'; as?: string; payload?: Record<string, string>; en: object; fr: object }[] = [
      {
        url: '/v2/nowhere',
        en: { title: 'Not found', detail: 'No such path: GET /v2/nowhere' },
        fr: { title: 'Introuvable', detail: 'Chemin inconnu\u00A0: GET /v2/nowhere' },
      },
      {
        url: '/v1/me',
        en: { title: 'Unauthorized', detail: 'A bearer token is required' },
        fr: { title: 'Non authentifié', detail: 'Un jeton d\u2019accès est requis' },
      },
      {
        url: '/v1/public/account-requests', method: 'POST', payload: { name: 'A', email: 'not-an-address' },
        en: { title: 'Invalid request', detail: 'the work email is not a valid address' },
        fr: { title: 'Requête non valide', detail: 'l\u2019e-mail professionnel n\u2019est pas une adresse valide' },
      },
    ];
    // Takes the expected bodies off, leaving just what describes the request.
    for (const { en, fr, ...request } of cases) {
      const plain = await server.request(request);
      const english = await server.request({ ...request, headers: { 'accept-language': 'en-GB' } });
      const french = await server.request({ ...request, headers: FRENCH });
      // The language may change the words but not the status.
      assert.equal(french.statusCode, plain.statusCode);
      assert.deepEqual(plain.json(), en, request.url);
      assert.deepEqual(english.json(), en, request.url);
      assert.deepEqual(french.json(), fr, request.url);
    }
  });

  test('a field named in a check keeps its name in French, and answers that are no problem are untouched', async () => {
    // The severity is the value under test: the message about it must begin with the field's name
    // as the request spells it, in French too, so that the sender can find the field.
    const body = { subject: 'x'.repeat(5), description: 'y', severity: 'nope' };
    const french = await server.request({ method: 'POST', url: '/v1/tickets', as: 'clientA', payload: body, headers: FRENCH });
    const english = await server.request({ method: 'POST', url: '/v1/tickets', as: 'clientA', payload: body });
    assert.equal(french.statusCode, english.statusCode);
    const detail = (english.json() as { detail: string }).detail;
    assert.match(detail, /^severity must be one of /);
    assert.match((french.json() as { detail: string }).detail, /^severity doit être l’une des valeurs /);

    const me = await server.request({ url: '/v1/me', as: 'clientA', headers: FRENCH });
    assert.equal(me.statusCode, 200);
    // Compared as raw text, so even a change in spacing or in the order of members would show.
    assert.equal(me.body, (await server.request({ url: '/v1/me', as: 'clientA' })).body);
  });
});

describe('the identity provider pages in the language asked for', () => {
  let idp: Idp;
  before(async () => { idp = await startIdp(); });
  after(() => idp.app.close());

  const AUTH = '/realms/orvane/protocol/openid-connect/auth';
  // One query serves every opening of the page. The challenge can be fixed because no code is
  // exchanged in these tests.
  const query = new URLSearchParams({
    client_id: CLIENT, redirect_uri: 'orvane://auth', response_type: 'code', scope: 'openid', state: 's',
    code_challenge_method: 'S256', code_challenge: challengeOf('x'.repeat(43)),
  });

  // Opens the page and posts a wrong password with the same language headers on both requests, as
  // one browser would. Returns both answers, since the page and the refusal are checked
  // separately.
  async function wrongPassword(headers: Record<string, string>) {
    const opened = await idp.app.inject({ url: `${AUTH}?${query}`, headers });
    const requestId = /name="request" value="([^"]+)"/.exec(opened.body)?.[1] ?? '';
    const cookie = String(opened.headers['set-cookie'] ?? '').split(';')[0];
    // The suffix makes the password wrong whatever random one the harness made.
    const body = form({ request: requestId, email: 'ok@orvane.test', password: `${idp.password}-wrong` });
    const answer = await idp.app.inject({
      method: 'POST', url: AUTH, headers: { ...headers, 'content-type': body['content-type'], cookie }, payload: body.payload,
    });
    return { opened, answer };
  }

  test('the sign-in page and its refusal, in English by default and in French when asked', async () => {
    const english = await wrongPassword({});
    assert.match(english.opened.body, /<html lang="en">/);
    assert.match(english.opened.body, /<title>Sign in to ORVANE<\/title>/);
    assert.match(english.answer.body, /<p class="alert" role="alert">Email or password is incorrect\.<\/p>/);
    // The header is set only on a translated answer; the French one below carries "fr".
    assert.equal(english.answer.headers['content-language'], undefined);

    const french = await wrongPassword(FRENCH);
    assert.equal(french.answer.statusCode, english.answer.statusCode);
    assert.match(french.opened.body, /<html lang="fr">/);
    assert.match(french.opened.body, /<title>Connexion à ORVANE<\/title>/);
    assert.match(french.opened.body, /<label for="password">Mot de passe<\/label>/);
    assert.match(french.opened.body, /<button type="submit">Se connecter<\/button>/);
    assert.match(french.answer.body, /<p class="alert" role="alert">E-mail ou mot de passe incorrect\.<\/p>/);
    // What the person typed comes back as typed.
    assert.match(french.answer.body, /value="ok@orvane\.test"/);
    assert.equal(french.answer.headers['content-language'], 'fr');
    // Looks for leftover English as the complete text of an element, between ">" and "<", so the
    // same word inside an attribute does not count. Within the loop, english is the phrase and not
    // the answer above.
    for (const english of ['Sign in', 'Password', 'Work email', 'Forgot password?', 'incorrect.</p>'.replace('incorrect', 'is incorrect')]) {
      assert.ok(!french.answer.body.includes(`>${english}<`), english);
    }
  });

  test('the reset pages in French when asked; the token endpoint keeps its English words for the app to read', async () => {
    const reset = await idp.app.inject({ url: `/realms/orvane/login-actions/reset-credentials?client_id=${CLIENT}`, headers: FRENCH });
    // French sets a narrow no-break space before the question mark, written here as an escape.
    assert.match(reset.body, /<h1>Mot de passe oublié\u202F\?<\/h1>/);
    assert.match(reset.body, /<button type="submit">Envoyer le lien<\/button>/);
    const sent = await idp.app.inject({ method: 'POST', url: '/realms/orvane/login-actions/reset-credentials', headers: FRENCH });
    assert.match(sent.body, /<h1>Consultez vos e-mails<\/h1>/);
    // Catches a sentence left in English by its common words, in text between tags and whatever
    // their case.
    assert.doesNotMatch(sent.body, />[^<]*\b(the|your|you|and)\b[^<]*</i);

    const body = form({ grant_type: 'password', client_id: CLIENT, username: 'ok@orvane.test', password: 'wrong-password' });
    const refused = await idp.app.inject({
      method: 'POST', url: '/realms/orvane/protocol/openid-connect/token', headers: { ...FRENCH, 'content-type': body['content-type'] }, payload: body.payload,
    });
    // The request asked for French, yet the error code must come back unchanged: it is a protocol
    // value that programs compare, not text for people.
    assert.equal((refused.json() as { error: string }).error, 'invalid_grant');
  });
});
