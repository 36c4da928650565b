/*
 * Checks the AI budget screen by setting figures directly in the demo server and waiting for the
 * open page to pick them up. The first test logs the owner in and the second goes on with that
 * same page, so their order matters. The third sends it to a blank page and logs an administrator
 * in on a context of its own. The waits of 12 seconds leave room for two of the screen's polls,
 * which come about five seconds apart.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeyForFile } from './harness';
import { accounts, logInAs, openSettingsRow } from './settings_rows';

const journey = journeyForFile();

/**
 * Anchored at both ends and strict about two decimals, so it finds the line with spent amount and
 * limit and no longer text that contains it.
 */
const statusCard = (page: Page) =>
  page.getByText(/^\d+\.\d\d kr använt av \d+\.\d\d kr denna månad$/);

it('shows the figures to the owner and changes the limit to exactly what was typed', async () => {
  const { page, url, server, assertNoErrors } = journey();
  // A known starting point: the limit of 150 is expected both on the card and in the dialog's
  // field.
  server.handle.setAiBudget({ monthlyBudgetSek: 150, extraSpentSek: 0, reservedSek: 0 });
  await logInAs(page, url(), accounts.owner);
  await openSettingsRow(page, url(), 'AI & kostnad');

  await page.getByText('AI är aktiverad').waitFor();
  await expect.poll(() => statusCard(page).textContent()).toMatch(/använt av 150\.00 kr/);
  await page.getByText('Snabbkollar').waitFor();
  await page
    .getByText('Sidan uppdateras automatiskt ungefär var femte sekund när den är öppen.')
    .waitFor();

  await page.getByRole('button', { name: 'Ändra månadsgräns' }).click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByLabel('Månadsgräns (kr)');
  expect(await field.inputValue()).toBe('150');
  // This amount is not accepted: the dialog stays on its first step and keeps the text as typed,
  // comma included.
  await field.fill('4,99');
  await dialog.getByRole('button', { name: 'Fortsätt' }).click();
  await dialog.getByText('Ändra AI-budget').waitFor();
  expect(await field.inputValue()).toBe('4,99');

  // A decimal comma is read as 120.4. The stop named in the confirmation is 95 % of that: 120.4 ×
  // 0.95 = 114.38.
  await field.fill('120,4');
  await dialog.getByRole('button', { name: 'Fortsätt' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Bekräfta ny gräns' });
  await confirmation
    .getByText(
      'Sätta AI-budgeten till 120.4 kr/månad? Nya AI-anrop stoppas automatiskt vid cirka 114.38 kr.',
    )
    .waitFor();
  await confirmation.getByRole('button', { name: 'Spara' }).click();

  await page.getByText('AI-budgeten är uppdaterad på servern.').waitFor();
  await expect.poll(() => statusCard(page).textContent()).toMatch(/använt av 120\.40 kr/);
  // The card rounds to two decimals, so the server is asked for the exact number as well.
  expect(server.handle.aiBudget().monthly_budget_sek).toBe(120.4);
  assertNoErrors();
});

it('follows the server’s warnings and stop at each poll', async () => {
  const { page, server } = journey();
  /** This month's spending in all, whatever the demo analyses have cost so far. */
  const spendInAll = (total: number) => {
    // The extra is zeroed first, so that the estimate read next holds the analyses' cost alone. If
    // they have cost 3.50, a total of 920 sets the extra to 916.50.
    server.handle.setAiBudget({ extraSpentSek: 0 });
    const byAnalyses = Number(server.handle.aiBudget().estimated_spent_sek);
    server.handle.setAiBudget({ extraSpentSek: total - byAnalyses });
  };
  // A large limit keeps the running demo analyses from moving the share past a threshold.
  server.handle.setAiBudget({ monthlyBudgetSek: 1000, reservedSek: 0 });
  // 92 % of 1000: past the warning at 90 % but short of the stop at 950.
  spendInAll(920);
  const warning90 = page.getByText('Varning: mer än 90 % av månadsbudgeten är använd.');
  await warning90.waitFor({ timeout: 12_000 });
  // The higher warning replaces the lower one. Both absences are checked after the wait, since
  // count() looks only once.
  expect(await page.getByText('Varning: mer än 75 % av månadsbudgeten är använd.').count()).toBe(0);
  expect(await page.getByText('STOPPAD', { exact: true }).count()).toBe(0);

  // 10 kr past the stop. What is left is shown as 0.00 and not as a negative amount, and the 90 %
  // warning stays beside the stop.
  spendInAll(960);
  await page.getByText('STOPPAD', { exact: true }).waitFor({ timeout: 12_000 });
  expect(await warning90.count()).toBe(1);
  await page.getByText(/^Säkerhetsstopp: 950\.00 kr · kvar till stopp: 0\.00 kr$/).waitFor();
});

it('shows an administrator the figures without the owner’s buttons, and a failed poll above them until the next one', async () => {
  const { url, server, openContext, page: ownersPage } = journey();
  // Only this test's page may poll, so the one failure reaches it.
  await ownersPage.goto('about:blank');
  server.handle.setAiBudget({ monthlyBudgetSek: 150, extraSpentSek: 0, reservedSek: 12.5 });
  const { page, assertNoErrors } = await openContext();
  await logInAs(page, url(), accounts.admin);
  await openSettingsRow(page, url(), 'AI & kostnad');

  // Waiting for the reserved amount proves that the figures have loaded; before that, the missing
  // buttons would prove nothing.
  await page.getByText('12.50 kr är tillfälligt reserverat för pågående analys.').waitFor();
  for (const owners of ['Ändra månadsgräns', 'Fyll på API-saldo', 'Öppna API-användning']) {
    expect(await page.getByRole('button', { name: owners }).count()).toBe(0);
  }

  // Fails a single call, so the poll after it succeeds and the card goes away by itself.
  server.handle.failNext('GET /api/ai/budget', 1, 500, {
    detail: 'Budgeten är inte läsbar just nu',
  });
  const errorCard = page
    .getByRole('alert')
    .filter({ hasText: 'Exception: Budgeten är inte läsbar just nu' });
  await errorCard.waitFor({ timeout: 12_000 });
  // The last figures stay under the card.
  expect(await statusCard(page).count()).toBe(1);
  // A missing box must fail the comparison: the card then counts as infinitely far down, and the
  // figures as at 0.
  const cardTop = (await errorCard.boundingBox())?.y ?? Infinity;
  expect(cardTop).toBeLessThan((await statusCard(page).boundingBox())?.y ?? 0);
  await errorCard.waitFor({ state: 'detached', timeout: 12_000 });
  assertNoErrors([/status of 500/]);
});
