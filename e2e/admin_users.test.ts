/*
 * Drives the user administration screen in a real browser and compares what it shows with the demo
 * server's own state. The two tests form one story and must run in order: the second neither logs
 * the administrator in nor opens the list, but goes on with the page the first one left there.
 * Further phones are opened as separate contexts, so that a code or a block made on the
 * administrator's page is seen to take effect on somebody else's device.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeyForFile } from './harness';
import { accounts, logInAs, openSettingsRow } from './settings_rows';

const journey = journeyForFile();

/**
 * A locator is looked up anew at each use, so the same call sees rows added or changed later.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Användare' }).getByRole('listitem');

it('lists the household, creates a member whose copied code activates a fresh phone', async () => {
  const { page, url, server, context, openContext, assertNoErrors } = journey();
  // Without this grant the clipboard read further down would be refused. Permissions go by origin,
  // hence the URL is cut down to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(server.url).origin,
  });
  await logInAs(page, url(), accounts.admin);
  await openSettingsRow(page, url(), 'Användare');

  // allInnerTexts() does not wait, so the rows must have arrived before the texts are read. The
  // indexes below also fix the order of the list.
  await expect.poll(() => rows(page).count()).toBe(4);
  const texts = await rows(page).allInnerTexts();
  expect(texts[0]).toMatch(/^A\s+Astrid Ägare {2}\(@agare\)\s+Ägare · aktiv\s+AI-kostnad · /);
  // Only the Hyvelbo amount is fixed; Trovholm's, and with it the total, may be any figure.
  expect(texts[2]).toMatch(
    /Maja Medlem {2}\(@medlem\)\s+Medlem · aktiv\s+AI-kostnad · Trovholm [\d.]+ kr · Hyvelbo 3\.20 kr · Totalt [\d.]+ kr/,
  );
  expect(texts[3]).toMatch(/Sigge Ny {2}\(@sigge\)\s+Medlem · inte aktiverad\/spärrad/);

  await page.getByRole('button', { name: 'Ny användare' }).click();
  const form = page.getByRole('dialog');
  const create = form.getByRole('button', { name: 'Skapa' });
  await form.getByLabel('Användarnamn').fill('stina');
  // A username alone is not enough to create an account.
  expect(await create.isDisabled()).toBe(true);
  // The spaces around the name are deliberate: the dialog's heading and the server's record must
  // both have it trimmed.
  await form.getByLabel('Visningsnamn').fill('  Stina Ny ');
  await create.click();

  const activation = page.getByRole('dialog').filter({ hasText: 'Aktivering för Stina Ny' });
  await activation.waitFor();
  // Read from the server itself, which shows that the account is stored as inactive until its code
  // is used.
  const stina = server.handle.users().find((u) => u.username === 'stina');
  expect(stina).toMatchObject({ displayName: 'Stina Ny', role: 'member', isActive: false });
  const text = await activation.innerText();
  // The code is taken from the screen, then compared with the clipboard and typed on the new
  // phone, so all three must agree. No match gives undefined, which the next line catches.
  const shownCode = /Aktiveringskod:\s+(\S+)\s+Giltig till: \S+/.exec(text)?.[1];
  expect(shownCode).toBeTruthy();
  expect(text).toContain('Koden används en gång i Trovholmet under “Aktivera nytt konto”.');
  await activation.getByRole('button', { name: 'Kopiera' }).click();
  // Copying is asynchronous; the notice tells that the clipboard can be read.
  await page.getByText('Aktiveringskoden kopierad').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shownCode);
  await activation.getByRole('button', { name: 'Klart' }).click();
  await expect.poll(() => rows(page).count()).toBe(5);

  const phone = await openContext();
  await phone.page.goto(url());
  await phone.page.getByRole('button', { name: 'Aktivera nytt konto' }).click();
  const dialog = phone.page.getByRole('dialog', { name: 'Aktivera nytt konto' });
  await dialog.getByLabel('Aktiveringskod').fill(shownCode ?? '');
  await dialog.getByLabel('Nytt lösenord').fill('stinas eget lösen');
  await dialog.getByLabel('Upprepa lösenord').fill('stinas eget lösen');
  await dialog.getByRole('button', { name: 'Aktivera' }).click();
  // The home screen's button appears with no login in between, so activation itself starts the
  // session.
  await phone.page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  phone.assertNoErrors();
  assertNoErrors();
});

it('blocks the member, whose own phone is sent back to log in at its next call', async () => {
  const { page, url, openContext, assertNoErrors } = journey();
  // Logged in before the block, so that this phone holds a session that can be lost.
  const memberPhone = await openContext();
  await logInAs(memberPhone.page, url(), accounts.member);

  const member = rows(page).filter({ hasText: '@medlem' });
  // The owner's and the administrator's rows offer no block.
  await rows(page).filter({ hasText: '@agare' }).getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Ny aktiveringskod / lösenordsbyte' }).waitFor();
  // count() does not wait, so it is read only after the one expected item is visible.
  expect(await page.getByRole('menuitem').count()).toBe(1);
  await page.keyboard.press('Escape');

  await member.getByRole('button', { name: 'Åtgärder för Maja Medlem' }).click();
  await page.getByRole('menuitem', { name: 'Spärra konto' }).click();
  await member.getByText('Medlem · inte aktiverad/spärrad').waitFor();
  // The menu is opened again only to see that it now offers reactivation. Escape leaves the
  // account blocked, which the rest of the test needs.
  await member.getByRole('button', { name: 'Åtgärder för Maja Medlem' }).click();
  await page.getByRole('menuitem', { name: 'Återaktivera konto' }).waitFor();
  await page.keyboard.press('Escape');

  // Opening another screen makes the phone call the server, which is where it learns of the block.
  await memberPhone.page.getByRole('button', { name: 'Meny' }).click();
  await memberPhone.page.getByText('Boklistor').click();
  // The refused refresh ends the session: the app goes back to the login screen by itself.
  await memberPhone.page.getByText(/^Inloggningen har upphört\./).waitFor();
  await memberPhone.page.getByRole('button', { name: 'Logga in', exact: true }).waitFor();
  assertNoErrors();
  // The refused calls show up as 401 in this phone's console and are allowed there; the
  // administrator's page must have no errors at all.
  memberPhone.assertNoErrors([/status of 401/]);
});
