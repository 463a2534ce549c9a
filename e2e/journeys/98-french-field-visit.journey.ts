// An engineer in a French browser carries out a site visit: Terrain lists the visits in French,
// the visit before check-in, on site, the signature sheet, the check-out and the completed visit
// read in French (dates and times too) with none of the catalogue's English left on screen.
// Screenshots of each, light, dark and with the largest text, go to FRENCH_SHOTS_DIR.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp, signInWithDemo } from '../helpers';
import { drawSignature, placeEngineer, visitOf } from './fieldSteps';
import { expectNoCatalogueEnglish, pageLanguage, shoot } from './frenchSteps';

export const name = 'in a French browser, an engineer checks in, records work, a part and a signature, checks out and sees the visit completed, all in French';
export const locale = 'fr-FR';

interface Listed {
  id: string;
  summary: string | null;
  status: string;
  site_address?: string | null;
}

const RESERVED = 'iv-1009';

// A French date of the visit lists: "mar. 03 juin, 14:05".
const FRENCH_WHEN = /^(lun|mar|mer|jeu|ven|sam|dim)\. \d\d (janv|févr|mars|avr|mai|juin|juil|août|sept|oct|nov|déc)\.?, \d\d:\d\d$/;

/**
 * The engineer's visit to work on: the one the demonstration data keeps for this journey (no other
 * journey checks in on it), else one still scheduled with a site; when only a visit already on
 * site is left (a database that other runs used), the check-in part is left out (said on the output).
 */
async function visitToWork(baseUrl: string, token: string): Promise<Listed> {
  const answer = await fetch(`${baseUrl}/v1/interventions?limit=200`, { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: Listed[] };
  const usable = (status: string) => data.find((one) => one.status === status && one.summary && one.site_address);
  const kept = data.find((one) => one.id === RESERVED && one.status === 'scheduled');
  const visit = kept ?? usable('scheduled') ?? usable('in_progress');
  assert.ok(visit, 'the engineer has a visit to carry out');
  return visit;
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  await placeEngineer(context, baseUrl);
  // The demonstration button is labelled by the server in the browser's language.
  await signInWithDemo(page, baseUrl, 'Technicien');
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token);
  const visit = await visitToWork(baseUrl, token);
  const title = visit.summary ?? '';

  // Terrain: the visits by stage, their times in French.
  await openApp(page, `${baseUrl}/field`);
  await expectText(page, visit.status === 'scheduled' ? 'Planifiées' : 'Sur site');
  assert.equal(await pageLanguage(page), 'fr');
  await expectText(page, visit.status === 'scheduled' ? FRENCH_WHEN : /^Sur site depuis \d\d:\d\d$/);
  await expectNoCatalogueEnglish(page, 'the visit list');
  await shoot(page, 'field-list');
  await page.getByText(title, { exact: true }).first().click();

  if (visit.status === 'scheduled') {
    // The visit before check-in, then the check-in.
    await expectText(page, 'Votre position et l’heure sont enregistrées à l’arrivée et au départ.');
    await expectText(page, 'Avancement');
    await expectText(page, 'Voir sur la carte');
    await expectNoCatalogueEnglish(page, 'the visit before check-in');
    await shoot(page, 'visit-scheduled');
    await shoot(page, 'visit-scheduled-check-in', 'Pointer l’arrivée');
    await page.getByRole('button', { name: 'Pointer l’arrivée' }).click();
  } else {
    console.log(`        no scheduled visit left (earlier journeys used them): ${visit.id}, already on site, is carried on without a check-in`);
  }

  // On site: the report, a spare part, the client's name.
  await expectText(page, 'Travaux effectués');
  await expectText(page, 'Arrivée');
  assert.equal((await visitOf(server, token, visit.id)).status, 'in_progress');
  await expectNoCatalogueEnglish(page, 'the visit on site');
  await shoot(page, 'visit-on-site');

  await page.getByLabel('Travaux effectués').fill('Remplacement du commutateur principal, les deux liaisons montantes sont rebranchées.');
  await expectText(page, /^\d+ caractères sur 10 minimum$/);
  await page.getByRole('button', { name: '+', exact: true }).first().click();
  await page.getByLabel('1 utilisé').first().waitFor();
  await expectText(page, /en\u00A0stock$/);
  await page.getByLabel('Nom', { exact: true }).fill('Aïcha Bello');
  await expectNoCatalogueEnglish(page, 'the work report and the parts');
  await shoot(page, 'visit-report', 'Pièces détachées utilisées');

  // The signature sheet.
  await page.getByRole('button', { name: 'Signature' }).click();
  await expectText(page, 'Signez au-dessus de la ligne');
  const use = page.getByRole('button', { name: 'Utiliser la signature' });
  assert.equal(await use.isDisabled(), true, 'no signature yet');
  await expectNoCatalogueEnglish(page, 'the signature sheet');
  await shoot(page, 'signature-sheet');
  await drawSignature(page, 'Zone de signature');
  await use.click();
  await expectText(page, 'Enregistrée');
  await shoot(page, 'visit-signed', 'Réception par le client');

  // Check-out: the completed section with its acceptance document.
  await page.getByRole('button', { name: 'Pointer le départ' }).click();
  await expectText(page, 'N°\u00A0de PV');
  await expectText(page, /^ACC-\d{4}-[0-9A-F]{6,8}$/);
  await expectText(page, 'Terminée le');
  await expectNoCatalogueEnglish(page, 'the check-out');
  await shoot(page, 'checked-out', 'N°\u00A0de PV');
  const done = await visitOf(server, token, visit.id);
  assert.equal(done.status, 'completed');
  assert.equal(done.signed_by, 'Aïcha Bello');

  // The completed visit in the list, "Terminée mar. 03 juin, 14:05", and opened again.
  await openApp(page, `${baseUrl}/field`);
  await expectText(page, 'Terminées');
  await expectText(page, /^Terminée (lun|mar|mer|jeu|ven|sam|dim)\. \d\d \S+, \d\d:\d\d$/);
  await expectNoCatalogueEnglish(page, 'the visit list after check-out');
  await shoot(page, 'field-list-completed', 'Terminées');
  await page.getByText(title, { exact: true }).first().click();
  await expectText(page, 'Signé par');
  await expectText(page, 'Aïcha Bello');
  await expectNoCatalogueEnglish(page, 'the completed visit');
  await shoot(page, 'visit-completed', 'Signé par');

  // A visit the server does not share: said in French, with the way back to the list.
  await openApp(page, `${baseUrl}/intervention/iv-absent`);
  await expectText(page, 'Cette intervention n’existe pas ou n’est plus partagée avec vous.');
  await expectNoCatalogueEnglish(page, 'an unknown visit');
  await shoot(page, 'visit-gone');
  await page.getByRole('button', { name: 'Retour aux interventions' }).click();
  await expectText(page, 'Terminées');
}
