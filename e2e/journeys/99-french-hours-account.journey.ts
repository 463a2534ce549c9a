// A browser in French: a client's overview and a staff member's day read in French; the employee
// logs hours with a decimal comma, asks for leave and claims an expense, all in French, and sends
// the hours for approval; the manager's approvals read in French and the approval is confirmed in
// French; the account screen is French throughout. Choosing English on the account screen changes
// the account and the home at once, without a reload. Screenshots of each screen in French, light,
// dark and largest text, go to FRENCH_SHOTS_DIR.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { datesIn } from '../../src/domain/datesIn';
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';
import { expectNoCatalogueEnglish, pageLanguage, shoot } from './frenchSteps';
import { cardOf, listAs, tokenOf } from './selfSteps';

export const name = 'in a French browser, the home, hours, leave, a claim, approvals and the account read in French; English at once on request';
export const locale = 'fr-FR';

const NBSP = '\u00A0';
// Requests other journeys leave on the shared server are user data: a claim "Taxi to Bonabéri …"
// matches "{{from}} to {{to}}". The approval lines' own words ("· from … to …") are still checked.
const OTHERS_REQUESTS = ['{{start}} to {{end}}', '{{from}} to {{to}}'];

interface Entry {
  id: string;
  hours: number;
  note: string | null;
}

/** Signs out by forgetting the token, then in with a demonstration button, which the server labels in French. */
async function switchTo(page: Page, baseUrl: string, label: string) {
  await page.evaluate(() => window.localStorage.removeItem('orvane.token'));
  await signInWithDemo(page, baseUrl, label);
}

/**
 * Another screenshot of the same screen, further down: the page is loaded again first, so the
 * previous largest-text shot's sizes are all gone.
 */
async function shootAgain(page: Page, file: string, focus: string) {
  await page.reload();
  await expectText(page, focus);
  await shoot(page, file, focus);
}

/** A tab, reached through the tab bar so the page is not loaded again. */
async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first().click();
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const stamp = Date.now();
  const french = datesIn('fr');

  // A client's overview.
  await signInWithDemo(page, baseUrl, 'Utilisateur client');
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
  await expectText(page, 'En attente de votre action');
  await expectText(page, 'Derniers documents');
  await expectText(page, 'Solde dû');
  assert.equal(await pageLanguage(page), 'fr');
  await expectNoCatalogueEnglish(page, 'the client overview');
  await shoot(page, 'home-client');
  await shootAgain(page, 'home-client-end', 'Signaler un incident');

  // The employee's day.
  const employee = await tokenOf(server, 'Employee');
  await switchTo(page, baseUrl, 'Salarié');
  await expectText(page, 'Heures cette semaine');
  await expectText(page, 'À traiter');
  await expectNoCatalogueEnglish(page, 'the staff home');
  await shoot(page, 'home-staff');

  // Hours with a decimal comma, saved and sent for approval.
  const note = `Révision de la pompe ${stamp}`;
  await openApp(page, `${baseUrl}/account/hours`);
  await expectText(page, 'Vos heures');
  await page.getByLabel('Heures', { exact: true }).fill('7,5');
  await page.getByLabel('Travail effectué').fill(note);
  await page.getByRole('button', { name: 'Enregistrer les heures' }).click();
  const today = french.weekdayDayMonth(new Date());
  const row = page.getByRole('button', { name: new RegExp(note) });
  await row.getByText(`${today} · 7,5${NBSP}h`).waitFor({ timeout: 20_000 });
  const [saved] = (await listAs<Entry>(server, employee, '/v1/timesheets')).filter((e) => e.note === note);
  assert.equal(saved?.hours, 7.5, '7,5 is sent as 7.5');
  await expectNoCatalogueEnglish(page, 'log hours');
  await shoot(page, 'log-hours', 'Vos heures');
  await row.getByText('Faire approuver').click();
  await row.getByText('Faire approuver').waitFor({ state: 'detached', timeout: 20_000 });

  // A leave request, in French.
  await openApp(page, `${baseUrl}/account/leave`);
  await expectText(page, 'Vos demandes');
  await page.getByText('Autre', { exact: true }).click();
  await expectText(page, 'Précisez l’objet du congé.');
  const ask = page.getByRole('button', { name: 'Demander un autre congé' });
  assert.equal(await ask.isDisabled(), true, '« Autre » needs a reason');
  await page.getByLabel('Du', { exact: true }).fill('2027-02-01');
  await page.getByLabel('Au', { exact: true }).fill('2027-02-03');
  const reason = `Déménagement ${stamp}`;
  await page.getByLabel('Motif', { exact: true }).fill(reason);
  await ask.click();
  await expectText(page, `Autre · 3${NBSP}jours`);
  await expectText(page, /^Du 01 févr\. au 03 févr\. · /);
  await expectNoCatalogueEnglish(page, 'request leave');
  await shoot(page, 'request-leave');

  // An expense claim, in French, with the amount in the French format.
  await openApp(page, `${baseUrl}/account/expense`);
  await expectText(page, 'Vos notes de frais');
  await page.getByLabel('Catégorie').fill('Transport');
  await page.getByLabel('Description').fill(`Taxi pour Bonabéri ${stamp}`);
  await page.getByLabel('Montant', { exact: true }).fill('1250000');
  await page.getByRole('button', { name: 'Envoyer la note' }).click();
  await expectText(page, 'Transport · 1\u202f250\u202f000 XAF');
  await expectNoCatalogueEnglish(page, 'the expense claim');
  await shoot(page, 'expense-claim');

  // The manager's approvals, in French; the timesheet is approved.
  await switchTo(page, baseUrl, 'Responsable d’équipe');
  await expectText(page, 'Approbations en attente');
  await shoot(page, 'home-manager');
  await shootAgain(page, 'home-manager-end', 'Heures cette semaine');
  await openApp(page, `${baseUrl}/approvals`);
  const card = cardOf(page, `bfouda · ${french.dayMonth(new Date())} · ${note}`, /Approuver/);
  await card.waitFor({ timeout: 20_000 });
  await expectText(page, `Feuille de temps · 7,5${NBSP}h`);
  await expectNoCatalogueEnglish(page, 'approvals', OTHERS_REQUESTS);
  await shoot(page, 'approvals');
  await shootAgain(page, 'approvals-end', `Feuille de temps · 7,5${NBSP}h`);
  await card.getByRole('button', { name: /Approuver/ }).click();
  await expectText(page, `Approuvé pour bfouda${NBSP}: Feuille de temps · 7,5${NBSP}h.`);
  await page.getByText(note).waitFor({ state: 'detached', timeout: 20_000 });

  // The employee's account screen, all in French.
  await switchTo(page, baseUrl, 'Salarié');
  await expectText(page, 'Heures cette semaine');
  await openTab(page, /Compte/);
  await expectText(page, 'Temps et frais');
  await expectText(page, 'Sécurité');
  await expectText(page, /jours? restants? sur/);
  await expectNoCatalogueEnglish(page, 'the account screen');
  await shoot(page, 'account');
  await shootAgain(page, 'account-middle', 'Temps et frais');
  await shootAgain(page, 'account-end', 'Dernière synchronisation');
  // The home is drawn once in French before the change, so the change must redraw it.
  await page.reload();
  await expectText(page, 'Temps et frais');
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await openTab(page, /Ma journée/);
  await expectText(page, 'Heures cette semaine');
  await openTab(page, /Compte/);
  await expectText(page, 'Temps et frais');

  // English, chosen on the account screen: the account and the home change at once.
  await page.getByRole('button', { name: 'English', exact: true }).or(page.getByRole('tab', { name: 'English', exact: true })).or(page.getByRole('radio', { name: 'English', exact: true })).first().click();
  await expectText(page, 'Time and expenses');
  await expectText(page, 'Security');
  await expectText(page, /of \d+(\.\d+)? days left/);
  await openTab(page, /My day/);
  await expectText(page, 'Hours this week');
  await expectText(page, 'Needs attention');
  assert.equal(await page.getByText('Heures cette semaine', { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true, 'the page was not loaded again');
}
