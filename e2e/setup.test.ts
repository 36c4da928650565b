/*
 * Covers the two ways through the setup screen that need no earlier login: activating an account
 * with an issued code, and a login the server refuses. Each test takes its page from openContext
 * and prepares its facts on the server side first, the code in one and the refusal text in the
 * other. The screen is then worked through and compared with them.
 */
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { member } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

it('activates a new account with a code issued by an administrator and lands on the home screen', async () => {
  const { server, url, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  const issued = server.handle.issueActivationCode({
    username: 'nyfiken',
    displayName: 'Nyfiken Ny',
  });
  await page.goto(url());
  // Waits for the button first, so that the screen check runs on a finished page and not on an
  // empty one.
  await page.getByRole('button', { name: 'Aktivera nytt konto' }).waitFor();
  await checkScreen(page, 'the setup screen');
  await page.getByRole('button', { name: 'Aktivera nytt konto' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aktivera nytt konto' });
  await dialog.getByLabel('Aktiveringskod').waitFor();
  await checkScreen(page, 'the activation dialog');
  // The code is entered with blanks around it, as a careless paste would leave it, and the
  // activation must still succeed.
  await dialog.getByLabel('Aktiveringskod').fill(`  ${issued.code}\n`);
  await dialog.getByLabel('Nytt lösenord').fill('ett eget lösenord');
  await dialog.getByLabel('Upprepa lösenord').fill('ett eget lösenord');
  await dialog.getByRole('button', { name: 'Aktivera' }).click();

  // Activation leads straight to the home screen, with no separate login in between.
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  await page.getByRole('button', { name: 'Meny' }).click();
  await page.getByRole('navigation', { name: 'Meny' }).getByText('Nyfiken Ny').waitFor();
  await checkScreen(page, 'the side menu');
  await page.getByRole('button', { name: /^Sälj/ }).click();
  await page.getByRole('button', { name: /^Statistik/ }).waitFor();
  await checkScreen(page, 'the side menu with "Sälj" open');
  expect(server.handle.users().find((u) => u.username === 'nyfiken')?.isActive).toBe(true);
  assertNoErrors();
});

it('shows a refused login as the server’s detail in red behind "Exception: " and keeps the fields', async () => {
  const { server, url, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  // The same wrong login is sent directly to the server first, so the expected text is the
  // server's own and need not be repeated here. This call is made outside the page.
  const refused = await fetch(new URL('/api/auth/login', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: member.username, password: 'fel lösenord' }),
  });
  const { detail } = (await refused.json()) as { detail: string };

  await page.goto(url());
  await page.getByLabel('Användarnamn').fill(member.username);
  await page.getByLabel('Lösenord', { exact: true }).fill('fel lösenord');
  await page.getByRole('button', { name: 'Logga in', exact: true }).click();

  const alert = page.getByRole('alert');
  await alert.waitFor();
  expect(await alert.textContent()).toBe(`Exception: ${detail}`);
  // Computed colours come back in rgb form; this one is #B3261E.
  expect(await alert.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(179, 38, 30)');
  expect(await page.getByLabel('Användarnamn').inputValue()).toBe(member.username);
  expect(await page.getByLabel('Lösenord', { exact: true }).inputValue()).toBe('fel lösenord');
  // The button must carry its usual label again after the refusal, so that another attempt can be
  // made.
  await page.getByRole('button', { name: 'Logga in', exact: true }).waitFor();
  assertNoErrors([/status of 401/]);
});
