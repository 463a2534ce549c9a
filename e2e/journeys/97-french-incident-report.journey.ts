// A browser in French: a client reads the ticket list and its search in French, reports an
// incident through the form (a description the server refuses as too long, worded in French; a
// report kept while offline; then one sent), and finds it in the list and on its ticket screen
// with a French deadline line. A support agent takes the ticket, opens the severity choices and
// writes an internal note; the client rates the resolved ticket. No English text of the catalogue
// on any of these screens; the list, the form and the ticket pass the accessibility audit in French.
// Screenshots light, dark and largest text go to FRENCH_SHOTS_DIR.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { auditPage } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';
import { eventually } from './selfSteps';
import { changeTicket, commentsOf, ticketsAs } from './ticketSteps';
import { expectNoCatalogueEnglish, pageLanguage, shoot } from './frenchSteps';

export const name = 'in a French browser, a client reports an incident and follows it, a support agent works it, all in French';
export const locale = 'fr-FR';

const SUBJECT = 'Imprimante du 2e étage hors service';
const KEPT = 'Badgeuse de l’accueil bloquée';
// The pattern of "{{count}} photo" (Waiting to send) matches any text ending in " photo", such as
// the "Add photo" rows of the form and the ticket screen (their own area, not converted yet) and
// their French "… une photo".
const PHOTO_ROW = ['{{count}} photo'];
// The demonstration tickets' subjects are English data ("… on …"), which the patterns of
// "{{hours}} on {{day}}" and "{{kind}} on {{day}}" (Waiting to send) take for English texts.
const SEED_SUBJECTS = ['{{hours}} on {{day}}', '{{kind}} on {{day}}'];
const NOTE = 'Même modèle que le mois dernier, vérifier le bac.';

/**
 * Signs in with a demonstration button, labelled in French for the French browser, and answers
 * the session's token (for checking the server's records).
 */
async function signInAsFrench(page: Page, baseUrl: string, label: string): Promise<string> {
  await page.evaluate(() => window.localStorage.removeItem('orvane.token')).catch(() => undefined);
  await signInWithDemo(page, baseUrl, label);
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token, `"${label}" is signed in`);
  return token;
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const client = await signInAsFrench(page, baseUrl, 'Utilisateur client');

  // The list and its search.
  await openApp(page, `${baseUrl}/tickets`);
  await expectText(page, 'Ouverts');
  assert.equal(await pageLanguage(page), 'fr');
  await expectText(page, /^\d+ tickets?( pour l’instant)?$/);
  await expectNoCatalogueEnglish(page, 'the ticket list');
  await shoot(page, 'tickets-list');
  await auditPage(page, 'the ticket list in French');
  await page.getByLabel('Rechercher un ticket').fill('zzz');
  await expectText(page, 'Aucun résultat');
  await expectText(page, 'Aucun ticket ne correspond à « zzz ».');
  await expectNoCatalogueEnglish(page, 'the search without results');
  await shoot(page, 'tickets-search');
  await page.getByLabel('Rechercher un ticket').fill('');

  // The report form, in French.
  await page.getByRole('button', { name: 'Signaler un incident' }).first().click();
  await expectPath(page, '/report');
  await expectText(page, 'Quel est le degré d’urgence ?');
  await expectText(page, 'Question ou problème mineur');
  await page.getByRole('radio', { name: /^Critique/ }).click();
  await expectText(page, 'Un signalement critique alerte immédiatement notre technicien d’astreinte.');
  await expectNoCatalogueEnglish(page, 'the report form', PHOTO_ROW);
  await shoot(page, 'report-form');
  await auditPage(page, 'the report form in French');

  // A description longer than the server takes: refused, in French.
  await page.getByLabel('Résumé en quelques mots').fill(SUBJECT);
  await page.getByLabel('Décrivez le problème').fill('x'.repeat(10_001));
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expectText(page, /description doit compter au plus 10000 caractères/);
  await expectNoCatalogueEnglish(page, 'the refused report', PHOTO_ROW);
  await shoot(page, 'report-refused', 'Envoyer le signalement');

  // Offline, the report is kept on the phone and the form says so.
  await page.getByLabel('Décrivez le problème').fill('');
  await page.getByLabel('Résumé en quelques mots').fill(KEPT);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expectText(page, 'Vous êtes hors ligne. Votre signalement est enregistré et sera envoyé automatiquement.');
  await expectNoCatalogueEnglish(page, 'the report kept offline', PHOTO_ROW);
  await shoot(page, 'report-saved', 'Envoyer le signalement');
  await context.setOffline(false);

  // Sent: the ticket screen opens, in French, with its deadline.
  await page.getByLabel('Résumé en quelques mots').fill(SUBJECT);
  await page.getByLabel('Décrivez le problème').fill('Plus rien ne sort depuis ce matin, voyant orange.');
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expectPath(page, /^\/ticket\//);
  await expectText(page, SUBJECT);
  await expectText(page, 'Détails');
  await expectText(page, 'Ouvert');
  await expectText(page, /^Encore \d+ h( \d+ min)?$/);
  await expectText(page, 'Aucune réponse pour l’instant');
  await expectNoCatalogueEnglish(page, 'the new ticket', PHOTO_ROW);
  await shoot(page, 'ticket-client');
  await auditPage(page, 'a ticket in French');
  const ticket = (await ticketsAs(server, client)).find((one) => one.subject === SUBJECT);
  assert.ok(ticket, 'the server holds the report');

  // In the list, with its compact deadline; the report kept offline has gone out too.
  await openApp(page, `${baseUrl}/tickets`);
  await expectText(page, SUBJECT);
  await eventually(async () => (await ticketsAs(server, client)).some((one) => one.subject === KEPT), 'the kept report went out');

  // A support agent: takes the ticket, opens the severity choices, writes an internal note.
  const agent = await signInAsFrench(page, baseUrl, 'Agent du support');
  await openApp(page, `${baseUrl}/tickets?scope=mine`);
  await expectText(page, 'Vos tickets');
  await expectText(page, 'Tout afficher');
  await expectNoCatalogueEnglish(page, 'the agent’s own tickets', SEED_SUBJECTS);
  await shoot(page, 'tickets-agent-mine');
  await openApp(page, `${baseUrl}/tickets?scope=risk`);
  await expectText(page, 'Tickets à risque');
  await shoot(page, 'tickets-agent-risk');
  await openApp(page, `${baseUrl}/ticket/${ticket.id}`);
  await page.getByRole('button', { name: 'Me l’attribuer' }).click();
  await expectText(page, 'Remettre dans la file d’attente');
  await page.getByRole('button', { name: /Changer la gravité/ }).click();
  await expectText(page, 'Changer la gravité recalcule les échéances de réponse et de résolution.');
  await expectNoCatalogueEnglish(page, 'the agent’s ticket screen', PHOTO_ROW);
  await shoot(page, 'ticket-agent-severity', 'P4 · Faible');
  await page.getByRole('button', { name: /Changer la gravité/ }).click();
  await page.getByRole('switch', { name: 'Note interne' }).click();
  await page.getByLabel('Écrivez une réponse').fill(NOTE);
  await page.getByRole('button', { name: 'Ajouter la note interne' }).click();
  await expectText(page, NOTE);
  await expectText(page, /· Note interne$/);
  await expectText(page, 'Conversation · 1');
  await eventually(async () => (await commentsOf(server, agent, ticket.id)).some((one) => one.internal && one.body === NOTE), 'the note is on the server');
  await expectNoCatalogueEnglish(page, 'the agent’s conversation', PHOTO_ROW);
  await shoot(page, 'ticket-agent-note', 'Conversation · 1');

  // The agent's report form picks the client first.
  await openApp(page, `${baseUrl}/report`);
  await page.getByPlaceholder('Rechercher un client').waitFor();
  await expectNoCatalogueEnglish(page, 'the agent’s report form', PHOTO_ROW);
  await shoot(page, 'report-agent');

  // Resolved: the client confirms or reopens it, and rates the support.
  await changeTicket(server, agent, ticket.id, { status: 'resolved' });
  await signInAsFrench(page, baseUrl, 'Utilisateur client');
  await openApp(page, `${baseUrl}/ticket/${ticket.id}`);
  await expectText(page, 'Confirmer la résolution');
  await expectText(page, 'Résolu le');
  await expectText(page, 'Notez l’assistance reçue');
  await page.getByRole('button', { name: '4 · Bien' }).click();
  await expectText(page, 'Envoyer la note');
  await expectNoCatalogueEnglish(page, 'the resolved ticket', PHOTO_ROW);
  await shoot(page, 'ticket-client-rating', 'Envoyer la note');
}
