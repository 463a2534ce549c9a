// A browser in French: the opening animation writes its tagline in French beneath the company's
// name; a client's register, its search and the document check read in French, for an authentic
// document, for a reference the register does not hold and without a connection; a register that
// cannot be reached says so in the app's own French words, and offline shows its kept copy; the
// app's not-found page is French too. Each screen is checked for English of the catalogue and
// shot light, dark and at the largest text size.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';
import { demoAccount, keepToken, passwordToken } from './shellSteps';
import { advance, canvasInk, loadWithHeldClock, NAME_REGION, type Scene } from './splashClock';
import { expectNoCatalogueEnglish, noneShown, pageLanguage, shoot } from './frenchSteps';

export const name = 'in a French browser, the opening animation, the register, its search, the document check, a register out of reach and the not-found page read in French';
export const locale = 'fr-FR';

/** Where both scenes write the tagline, beneath the name: left, top, right, bottom of the view box. */
const TAGLINE_REGION: Record<Scene, readonly [number, number, number, number]> = {
  convergence: [40, 726, 320, 742],
  perimeter: [40, 574, 320, 590],
};

const REGISTER_ENGLISH = ['Documents issued to your company. Open one to check that it is authentic.', 'Reference, code or title', 'Revoked'];
const CHECK_ENGLISH = ['Authentic', 'Not valid', 'Facts', 'Reference', 'Title', 'Issued', 'Status', 'Valid'];

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  // Signed in as a client, the register cannot be reached at first: the app's own words, in French.
  // The demonstration button is labelled by the server in the browser's language.
  await signInWithDemo(page, baseUrl, 'Utilisateur client');
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
  assert.equal(await pageLanguage(page), 'fr');
  // The register is opened at its address, so no other tab is drawn (hidden) beside it.
  await server.fault({ path: '/v1/documents', action: 'drop' });
  await openApp(page, `${baseUrl}/documents`);
  await expectPath(page, /documents$/);
  await expectText(page, 'Hors ligne\u00A0: impossible de joindre ORVANE');
  assert.equal(await page.getByText(/Cannot reach ORVANE/).count(), 0);
  await expectNoCatalogueEnglish(page, 'the register out of reach');
  await shoot(page, 'register-unreachable');

  // Back within reach: the register in French, each row named with its French state.
  await server.clearFaults();
  await openApp(page, `${baseUrl}/documents`);
  await expectText(page, 'Documents émis pour votre entreprise. Ouvrez-en un pour vérifier son authenticité.');
  const row = page.getByRole('button', { name: 'Network inspection report · Bastos hub, ORV-INS-2026-0007, valide' });
  await row.waitFor({ state: 'visible' });
  await noneShown(page, REGISTER_ENGLISH);
  await expectNoCatalogueEnglish(page, 'the register');
  await shoot(page, 'register');

  // The search: a part of a reference finds the document; a reference the register lacks is offered a check.
  const search = page.getByLabel('Rechercher des documents');
  assert.equal(await search.getAttribute('placeholder'), 'Référence, code ou titre');
  await search.fill('bastos');
  await row.waitFor({ state: 'visible' });
  await expectNoCatalogueEnglish(page, 'the register searched');
  await shoot(page, 'register-search');
  await search.fill('ORV-NONE-404');
  await expectText(page, 'Aucun résultat');
  await expectText(page, 'Vérifier «\u00A0ORV-NONE-404\u00A0»');
  await expectNoCatalogueEnglish(page, 'the register with nothing matching');
  await shoot(page, 'register-no-match');

  // A reference the register does not hold: not valid, in French.
  await page.getByRole('button', { name: /^Vérifier «/ }).click();
  await expectPath(page, '/document/ORV-NONE-404');
  await page.getByRole('alert', { name: 'Non valide' }).waitFor({ state: 'visible' });
  await expectText(page, 'Informations');
  await expectText(page, 'ORV-NONE-404');
  // The server's own reason, asked for in French.
  await expectText(page, 'Cette référence ne figure pas au registre ORVANE.');
  await noneShown(page, CHECK_ENGLISH);
  await expectNoCatalogueEnglish(page, 'the check of an unknown reference');
  await shoot(page, 'document-not-found');

  // Without a connection: the check reaches no verdict, and the register shows the copy kept on
  // the phone, saying that a check needs a connection.
  await page.goBack();
  await expectPath(page, /documents$/);
  await search.fill('');
  await row.waitFor({ state: 'visible' });
  await context.setOffline(true);
  await row.click();
  await expectText(page, 'Impossible de vérifier ce document. Aucun verdict n\u2019a été rendu. Réessayez une fois en ligne.');
  await expectText(page, 'Réessayer');
  await expectNoCatalogueEnglish(page, 'the check without a connection');
  await shoot(page, 'document-no-verdict');
  await page.goBack();
  await expectText(page, 'Connexion nécessaire pour vérifier un document.');
  await expectNoCatalogueEnglish(page, 'the register kept on the phone');
  await shoot(page, 'register-offline');
  await context.setOffline(false);

  // An authentic document: the verdict, its facts and a French issue date.
  await openApp(page, `${baseUrl}/documents`);
  await row.click();
  await expectPath(page, '/document/ORV-INS-2026-0007');
  await page.getByRole('alert', { name: 'Document authentique' }).waitFor({ state: 'visible' });
  await expectText(page, 'Authentique');
  await expectText(page, 'Cette référence figure au registre ORVANE et elle est actuellement en vigueur.');
  await expectText(page, 'Émis le');
  await expectText(page, /^\d{1,2} (janv\.|févr\.|mars|avr\.|mai|juin|juil\.|août|sept\.|oct\.|nov\.|déc\.) \d{4}$/);
  await expectText(page, 'Valide');
  await noneShown(page, CHECK_ENGLISH);
  await expectNoCatalogueEnglish(page, 'the check of an authentic document');
  await shoot(page, 'document');

  // A role without the register: no access, in French.
  await keepToken(page, await passwordToken(server, await demoAccount(server, /^employee$/i)));
  await openApp(page, `${baseUrl}/documents`);
  await expectText(page, 'Aucun accès');
  await expectText(page, 'Votre rôle ne donne pas accès aux documents.');
  await expectNoCatalogueEnglish(page, 'the register without access');
  await shoot(page, 'register-no-access');

  // The app's own not-found page.
  await openApp(page, `${baseUrl}/nulle-part`);
  await expectText(page, 'Cette page n\u2019existe pas.');
  await expectText(page, 'Retour à l\u2019accueil');
  await noneShown(page, ['This page does not exist.', 'Back to home', 'Page not found']);
  await expectNoCatalogueEnglish(page, 'the not-found page');
  await shoot(page, 'not-found');

  // The opening animation, held at its final picture: the tagline in French under the name. Last,
  // since the held clock is the whole context's.
  for (const scene of ['convergence', 'perimeter'] as Scene[]) {
    const first = await context.newPage();
    await loadWithHeldClock(first, `${baseUrl}/login`, scene);
    await advance(first, 2900);
    await first.getByRole('button', { name: 'ORVANE démarre. Touchez pour passer.', exact: true }).waitFor({ state: 'attached' });
    const { white } = await canvasInk(first, NAME_REGION[scene]);
    assert.ok(white > 0.05, `${scene}: the company name is drawn`);
    const { drawn } = await canvasInk(first, TAGLINE_REGION[scene]);
    assert.ok(drawn > 0.05, `${scene}: the tagline is drawn beneath the name`);
    assert.equal(await first.getByRole('button', { name: 'ORVANE is starting. Tap to skip.' }).count(), 0);
    await shoot(first, `splash-${scene}`);
    await first.close();
  }
}
