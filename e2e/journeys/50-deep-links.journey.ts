// Every tab's address opened in a fresh browser without a session goes to sign-in with the whole
// address (path and query) as `next`, and signing in lands on that tab with its query.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';
import { demoAccount, forgetSession, here, nextOf, signInHere } from './shellSteps';

export const name = "a tab's address opened signed out lands on that tab, query and all, after sign-in";

// The engineer sees all five tabs; each address with the words its screen shows.
const ADDRESSES: [address: string, shows: string | RegExp][] = [
  ['/tickets?filter=open', 'Tickets'],
  ['/documents', 'Documents'],
  ['/field', 'Field'],
  ['/account', 'Security'],
  ['/home?from=mail', 'My day'],
];

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const engineer = await demoAccount(server, /engineer/i);
  for (const [address, shows] of ADDRESSES) {
    await openApp(page, `${baseUrl}${address}`);
    await expectPath(page, '/login');
    assert.equal(nextOf(page), address, `signed out, ${address} is kept as next`);

    await signInHere(page, engineer);
    await expectPath(page, address.split('?')[0]);
    assert.equal(here(page), address, `after sign-in the browser is back at ${address}`);
    await expectText(page, shows);
    await forgetSession(page);
  }
}
