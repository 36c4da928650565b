/*
 * Checks the personal AI balance screen as two kinds of user see it. A member with a limit gets
 * the personal credit left, while the owner, who has none, gets the household's budget. The owner
 * logs in on a separate context, apart from the member's session in the first test.
 */
import { expect, it } from 'vitest';
import { journeyForFile } from './harness';
import { accounts, logInAs, openSettingsRow } from './settings_rows';

const journey = journeyForFile();

it('shows a member the personal credit left and the workshop system’s cost', async () => {
  const { page, url, server, assertNoErrors } = journey();
  server.handle.setPersonalAiLimit(accounts.member.username, 500);
  await logInAs(page, url(), accounts.member);
  await openSettingsRow(page, url(), 'Mitt AI-saldo');

  await page.getByText('kvar i din personliga AI-budget').waitFor();
  // With a limit of 500 the first amount must lie between 400.00 and 499.99, so some spending has
  // been deducted, whatever the exact sum.
  expect(
    await page
      .getByText(/^\d+\.\d\d kr$/)
      .first()
      .textContent(),
  ).toMatch(/^4\d\d\.\d\d kr$/);
  // Climbs two levels from the label to the element that also holds the system's name and amount.
  const workshop = page.getByText('AI-kostnad i Hyvelbo').locator('xpath=../..');
  expect(await workshop.innerText()).toMatch(/Hyvelbo\s+AI-kostnad i Hyvelbo\s+3\.20 kr/);
  await page.getByText('Trovholm och Hyvelbo redovisas separat nedan').waitFor();
  expect(await page.getByText('Hushållsbudget').count()).toBe(0);
  assertNoErrors();
});

it('shows the owner the household budget, and after a failed load the figures on "Försök igen"', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await logInAs(page, url(), accounts.owner);
  // Handed over as a callback, so the failure is armed only after the login is done and no call
  // made during login can use it up.
  await openSettingsRow(page, url(), 'Mitt AI-saldo', () =>
    server.handle.failNext('GET /api/ai/me', 1, 503, { detail: 'AI-saldot kan inte läsas nu' }),
  );

  await page.getByRole('alert').getByText('Exception: AI-saldot kan inte läsas nu').waitFor();
  // Only one failure was armed, so this second load gets real figures and the alert must be gone.
  await page.getByRole('button', { name: 'Försök igen' }).click();
  await page.getByText('Hushållsbudget', { exact: true }).waitFor();
  await page
    .getByText('Du har ingen personlig AI-gräns. Hushållets gemensamma AI-budget gäller.')
    .waitFor();
  expect(await page.getByRole('alert').count()).toBe(0);
  assertNoErrors([/status of 503/]);
});
