/*
 * Checks the settings screen as the owner sees it, first with all requests answered and then with
 * the profile request failing. Both tests log in through the setup screen; the second takes a page
 * from openContext so that it meets that screen again.
 */
import { expect, it } from 'vitest';
import { journeyForFile } from './harness';
import { logInAs, openSettings } from './server_steps';

const journey = journeyForFile();

it('shows the owner with role, the reachable server, the credit line and the admin rows', async () => {
  const { page, url, server, assertNoErrors } = journey();
  await logInAs(page, url(), 'owner');
  await openSettings(page);

  await page.getByText('Astrid Ägare').waitFor();
  await page.getByText('@agare · Ägare').waitFor();
  const serverRow = page.getByRole('button', { name: /^Trovholm-server/ });
  // Title, address and state run together in textContent, with a line break just before the state.
  // It is polled because the state depends on an answer from the server.
  await expect
    .poll(() => serverRow.textContent())
    .toBe(`Trovholm-server${new URL(server.url).origin}\nNåbar`);
  await page.getByRole('button', { name: /^Mitt AI-saldo/ }).waitFor();
  // Either form is accepted: an amount with two decimals, such as "12.50 kr kvar", or the sentence
  // for an account without a personal limit.
  await expect
    .poll(() => page.getByRole('button', { name: /^Mitt AI-saldo/ }).textContent())
    .toMatch(/Mitt AI-saldo(\d+\.\d\d kr kvar|Ingen personlig gräns · hushållsbudgeten gäller)$/);
  await page.getByRole('button', { name: /^Användare/ }).waitFor();
  await page.getByText('Se förbrukning och ändra månadsgräns').waitFor();
  await page.getByRole('button', { name: /^Tradera/ }).waitFor();
  await page.getByRole('button', { name: /^Appuppdatering/ }).waitFor();
  await page
    .getByText('Konton med admin/ägarrättigheter utses endast lokalt i Servercentralen.')
    .waitFor();
  assertNoErrors();
});

it('falls back to the stored name and role when the profile request fails, without admin rows', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await logInAs(page, url(), 'owner');
  // Set after the login and before the screen opens, so that the single failure is met by the
  // settings screen.
  server.handle.failNext('GET /api/auth/me', 1, 500);
  await openSettings(page);

  await expect
    .poll(() => page.getByRole('button', { name: /^Trovholm-server/ }).textContent())
    .toContain('Nåbar');
  await page.getByText('Astrid Ägare').waitFor();
  await page.getByText('@agare · Ägare').waitFor();
  // count() does not wait, so the name and the server state are awaited first; a zero read from an
  // unfinished screen would prove nothing.
  expect(await page.getByRole('button', { name: /^Användare/ }).count()).toBe(0);
  expect(await page.getByRole('button', { name: /^AI & kostnad/ }).count()).toBe(0);
  await page.getByRole('button', { name: /^Tradera/ }).waitFor();
  assertNoErrors([/status of 500/]);
});
