// A browser in French: the sign-in screen speaks French and says so to the page; a wrong password
// is refused in French by the app and by the identity provider's own page; the account screen and
// "Waiting to send" read in French with none of their English texts; choosing English on the
// account screen changes the screen at once. Screenshots of each screen in French, light and dark,
// and with text at the largest size the app allows, go to FRENCH_SHOTS_DIR.
import assert from 'node:assert/strict';

import { auditPage } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';
import { expectNoCatalogueEnglish, FRENCH_SHOTS, noneShown, pageLanguage, shoot } from './frenchSteps';

export const name = 'in a French browser, sign-in (a wrong password too), the account and Waiting to send read in French; English at once on request';
export const locale = 'fr-FR';

const SIGN_IN_ENGLISH_TEXTS = ['Sign in to ORVANE', 'Operations workspace', 'Work email', 'Forgot password?', 'Sign in', 'Use organisation sign-in (SSO)', 'Request access', 'New to ORVANE?', 'Try the app as'];
const ACCOUNT_ENGLISH = ['Account', 'Appearance', 'Language', 'System', 'Light', 'Dark', 'Waiting to send', 'Sign out'];
const OUTBOX_ENGLISH = ['Waiting to send', 'Nothing is waiting. Everything you did has reached the server.', 'Send now'];
// "Tickets" and "Documents" are the same words in French. The home's own header ("My day") is
// not converted yet: only the tab bar is checked here.
const TABS_ENGLISH = ['Field'];

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const [login] = (await server.demoLogins()).filter((entry) => /engineer/i.test(entry.label));

  // The sign-in screen, and a wrong password worded by the app in French.
  await openApp(page, `${baseUrl}/login`);
  await expectText(page, 'Connexion à ORVANE');
  assert.equal(await pageLanguage(page), 'fr');
  await noneShown(page, SIGN_IN_ENGLISH_TEXTS);
  await expectNoCatalogueEnglish(page, 'the sign-in screen');
  // The demonstration accounts are labelled by the server, in the language the app asks for.
  await expectText(page, 'Technicien');
  await page.getByLabel('E-mail professionnel').fill(login.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(`${login.password}-faux`);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expectText(page, 'E-mail ou mot de passe incorrect.');
  await expectPath(page, '/login');
  await shoot(page, 'login');
  await auditPage(page, 'sign-in in French');

  // Request access, in French, and back.
  await page.getByRole('link', { name: 'Demander un accès' }).click();
  await expectText(page, 'Les comptes sont validés par votre administrateur');
  await noneShown(page, ['Request access', 'Full name', 'Phone (optional)', 'Role / reason for access', 'Back to sign in']);
  await shoot(page, 'request-access');
  await page.getByRole('button', { name: 'Retour à la connexion' }).click();
  await expectText(page, 'Connexion à ORVANE');

  // The identity provider's page, in French because the browser asks for French.
  const sso = page.getByRole('button', { name: 'Connexion SSO' });
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Connexion SSO"]')?.getAttribute('aria-disabled') !== 'true',
  );
  const [popup] = await Promise.all([context.waitForEvent('page'), sso.click()]);
  await popup.waitForLoadState();
  assert.equal(await pageLanguage(popup), 'fr');
  await popup.getByLabel('E-mail professionnel').fill(login.email);
  await popup.getByLabel('Mot de passe').fill(`${login.password}-faux`);
  await popup.getByRole('button', { name: 'Se connecter' }).click();
  await popup.getByRole('alert').filter({ hasText: 'E-mail ou mot de passe incorrect.' }).waitFor({ timeout: 10_000 });
  assert.equal(await popup.getByText('Email or password is incorrect.').count(), 0);
  await popup.screenshot({ path: `${FRENCH_SHOTS}/provider-wrong-password.png` });
  await popup.getByLabel('Mot de passe').fill(login.password);
  await Promise.all([popup.waitForEvent('close', { timeout: 20_000 }), popup.getByRole('button', { name: 'Se connecter' }).click()]);
  await expectPath(page, /^\/(\(tabs\)\/)?home/);

  // The account screen: tab titles, Appearance and Language, in French.
  await page.getByRole('tab', { name: /Compte/ }).or(page.getByRole('link', { name: /Compte/ })).first().click();
  await expectText(page, 'Langue');
  await expectText(page, 'Apparence');
  await noneShown(page, [...ACCOUNT_ENGLISH, ...TABS_ENGLISH]);
  await expectText(page, 'Terrain');
  await expectText(page, 'Ma journée');
  await shoot(page, 'account', 'Langue');
  await auditPage(page, 'account in French');

  // Waiting to send, in French, from the account's row.
  await page.getByRole('button', { name: /^En attente d’envoi/ }).click();
  await expectPath(page, '/outbox');
  await expectText(page, 'Rien n’est en attente. Tout ce que vous avez fait est arrivé au serveur.');
  await noneShown(page, OUTBOX_ENGLISH);
  await expectNoCatalogueEnglish(page, 'Waiting to send');
  await context.setOffline(true);
  await expectText(page, 'Vous êtes hors ligne. Ce qui attend ici sera envoyé dès le retour de la connexion.');
  await shoot(page, 'outbox');
  await auditPage(page, 'Waiting to send in French');
  await context.setOffline(false);

  // English, chosen on the account screen, applies at once: no reload, no restart.
  await page.goBack();
  await expectPath(page, /account$/);
  await expectText(page, 'Langue');
  await page.getByRole('button', { name: 'English', exact: true }).or(page.getByRole('tab', { name: 'English', exact: true })).or(page.getByRole('radio', { name: 'English', exact: true })).first().click();
  await expectText(page, 'Language');
  await expectText(page, 'Appearance');
  await expectText(page, 'Field');
  assert.equal(await page.getByText('Langue', { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await pageLanguage(page), 'en');
  await page.getByRole('button', { name: /^Waiting to send/ }).click();
  await expectText(page, 'Nothing is waiting. Everything you did has reached the server.');

  // The choice is kept: a reload in the French browser stays in English.
  await page.reload();
  await expectText(page, 'Nothing is waiting. Everything you did has reached the server.');
}
