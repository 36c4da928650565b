/*
 * Drives the sales screens in a browser against a server whose clock stands still. The first test
 * logs in, marks the active lamp as sold through the dialog and follows it from "Aktiva" to
 * "Sålda". The second compares the statistics screen with figures fetched straight from the API.
 * Both use the page from the same journey and the second does not log in, so it relies on the
 * first having done so and having ended on the home screen with the menu closed.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { logIn, member } from './capture_steps';
import { journeyForFile } from './harness';

// A fixed server clock, so "this month" is the same for the server and the test.
const serverNow = Date.parse('2025-06-18T10:00:00Z');
const journey = journeyForFile({ server: { now: () => serverNow } });

/**
 * The entry name goes into the pattern as it is, with a space after it, so the button's name must
 * go on after the entry.
 */
async function openSalesEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Meny' }).click();
  const sales = page.getByRole('button', { name: /^Sälj Lager/ });
  // A click toggles the group, so clicking it while already expanded would hide the entry needed
  // next.
  if ((await sales.getAttribute('aria-expanded')) !== 'true') await sales.click();
  await page.getByRole('button', { name: new RegExp(`^${entry} `) }).click();
}

/**
 * Leaving a sales screen lands in the open side menu, so Escape has to close it before the "Meny"
 * button can be awaited.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Meny' }).waitFor();
}

/**
 * Logs in with its own request instead of borrowing the page's session, so the expected figures
 * come from the API and not from the app under test.
 */
async function statisticsAnswer(serverUrl: string): Promise<Record<string, number>> {
  const login = await fetch(`${serverUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${serverUrl}/api/sales/statistics`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Record<string, number>;
}

/**
 * Amounts are rounded and counts truncated: 504.6 becomes "505 kr", while a count of 3.9 would
 * become "3". A missing figure becomes 0.
 */
const kr = (value: number | undefined) => `${Math.round(value ?? 0)} kr`;
const whole = (value: number | undefined) => String(Math.trunc(value ?? 0));

it('marks the active lamp as sold and lists it under Sålda with its net', async () => {
  const { page, url, assertNoErrors } = journey();
  await logIn(page, url());
  await openSalesEntry(page, 'Aktiva');
  await page
    .getByRole('list', { name: 'Aktiva' })
    .getByText(/Mässingslampa/)
    .click();

  await page.getByRole('button', { name: 'Markera som såld' }).click();
  const dialog = page.getByRole('dialog', { name: 'Markera som såld' });
  await dialog.getByLabel('Försäljningspris').fill('600');
  await dialog.getByLabel('Tradera/plattformsavgift (frivilligt)').fill('60');
  await dialog.getByRole('button', { name: 'Spara' }).click();
  await page.getByText('Status: Såld').waitFor();
  await page.getByText('Sålt för 600 kr · inköp 35 kr').waitFor();
  // count() answers at once without waiting, so this check has to follow the waits for the sold
  // status.
  expect(await page.getByRole('button', { name: 'Markera som såld' }).count()).toBe(0);

  // Back in "Aktiva" the reload has dropped it.
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByText('Inga aktiva annonser ännu.').waitFor();
  await backHome(page);

  await openSalesEntry(page, 'Sålda');
  const sold = page.getByRole('list', { name: 'Sålda' }).getByRole('listitem');
  // The net is the price less the fee and the purchase cost: 600 - 60 - 35 = 505.
  await sold.filter({ hasText: 'Mässingslampa' }).getByText('Sålt 600 kr · Netto 505 kr').waitFor();
  await backHome(page);
  assertNoErrors();
});

it('shows every statistics figure as the server computes it, with the missing-price warning', async () => {
  const { page, server, assertNoErrors } = journey();
  const s = await statisticsAnswer(server.url);
  // With a count of 0 the warning about sold items without a purchase price would not be tested
  // with a real figure.
  expect(s.sold_purchase_cost_unknown_count).toBeGreaterThan(0);

  await openSalesEntry(page, 'Statistik');
  await page.getByRole('heading', { name: 'Säljstatistik' }).waitFor();
  // The suffix about missing purchase prices is expected for a count other than 0; with 2 the line
  // ends in " · 2 saknar inköpspris".
  const unknown = whole(s.inventory_cost_unknown_count);
  const expected = [
    'Översikt',
    `${whole(s.inventory_count)} objekt`,
    `Känd lagerkostnad ${kr(s.inventory_cost_known)}${unknown === '0' ? '' : ` · ${unknown} saknar inköpspris`}`,
    `${whole(s.queue_count)} objekt väntar i Säljkön`,
    `${whole(s.sold_count)} objekt`,
    `Omsättning ${kr(s.revenue_total)}`,
    kr(s.net_profit_known),
    `Beräknad på ${whole(s.profit_basis_count)} sålda objekt med registrerat inköpspris. Avgifter och egna fraktkostnader är avdragna.`,
    'Den här månaden',
    `${whole(s.month_sold_count)} objekt`,
    `Omsättning ${kr(s.month_revenue)} · känd nettovinst ${kr(s.month_net_profit_known)}`,
    'Övrigt',
    `${whole(s.kept_count)} objekt`,
    `${whole(s.sold_purchase_cost_unknown_count)} sålda objekt saknar inköpspris. De ingår i omsättningen men inte i “Känd nettovinst”.`,
  ];
  // Several figures can give the same text, such as two equal "objekt" counts, and waitFor rejects
  // a locator with more than one match. Hence first(), which proves that the text is present but
  // not under which heading.
  for (const text of expected) await page.getByText(text, { exact: true }).first().waitFor();
  // The active count is a bare number that could match elsewhere, so it is found as the element
  // right after its label.
  const active = page.getByText('Aktiva annonser').locator('xpath=following-sibling::*[1]');
  expect(await active.textContent()).toBe(whole(s.active_count));

  // Back: the side menu opens by itself with "Sälj" expanded.
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByRole('button', { name: /^Statistik / }).waitFor();
  assertNoErrors();
});
