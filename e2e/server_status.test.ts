/*
 * Follows the server status screen through a healthy check as owner, the reduced view a member
 * gets, and an outage that is later healed. Steps from server_steps open the screen and read its
 * rows, while the server handle slows the root or cuts off the API. Rows are addressed by
 * position: 0 network, 1 DNS, 2 HTTPS, 3 API health, 4 recovery channel. Changes made through the
 * handle are undone in finally blocks, so a failed assertion does not leave the server slow or
 * unreachable.
 */
import { expect, it } from 'vitest';
import { journeyForFile } from './harness';
import {
  checkRows,
  checksFinished,
  logInAs,
  openServerStatus,
  openSettings,
  refreshChecks,
  statusScreen,
} from './server_steps';

const journey = journeyForFile({ server: { recoveryRestartMs: 500 } });

const allWell = 'Allt ser normalt ut. DNS, HTTPS och Trovholm API svarar.';

it('checks every step for the owner: network, DNS resolved by the browser, HTTPS, health with version, recovery', async () => {
  const { page, url, server, assertNoErrors } = journey();
  await logInAs(page, url(), 'owner');
  await openSettings(page);
  // A slow root keeps the sequence at HTTPS long enough to see the DNS row before it turns green.
  server.handle.setLatency('GET /', 1500);
  try {
    await page.getByRole('button', { name: /^Trovholm-server/ }).click();
    await page.getByText('Kan inte kontrolleras i webbappen').waitFor();
    // This must be read while the root is still delayed; after HTTPS has answered, the same row is
    // expected to be "yes".
    expect((await checkRows(page))[1]?.[1]).toBe('unknown');
  } finally {
    server.handle.setLatency('GET /', 0);
  }
  await checksFinished(page);

  const host = new URL(server.url).hostname;
  const rows = await checkRows(page);
  // The details hold timings that differ from run to run, so titles and states are compared
  // exactly here and the details by pattern below.
  expect(rows.map(([title, ok]) => [title, ok])).toEqual([
    ['Telefonens nätverk', 'yes'],
    [`DNS · ${host}`, 'yes'],
    ['HTTPS', 'yes'],
    ['Trovholm API · /health', 'yes'],
    ['Återställningskanal', 'yes'],
  ]);
  expect(rows[0]?.[2]).toMatch(/^Aktiv anslutning: /);
  expect(rows[1]?.[2]).toBe('Löst av webbläsaren');
  expect(rows[2]?.[2]).toMatch(/^HTTP 200 · \d+ ms$/);
  expect(rows[3]?.[2]).toMatch(/^HTTP 200 · \d+ ms · v0\.17\.6-demo$/);
  expect(rows[4]?.[2]).toMatch(/^HTTP 200 · \d+ ms · FastAPI online · Caddy online$/);
  expect(await page.getByTestId('diagnosis').textContent()).toBe(allWell);
  await page.getByText('Server online').waitFor();
  await page.getByText(/^Senaste lyckade kontakt: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).waitFor();
  assertNoErrors();
});

it('shows a member only the header, the five rows and the assessment', async () => {
  const { url, openContext } = journey();
  // logInAs fills in the setup screen, so this test takes a page from openContext instead of the
  // one where the owner logged in.
  const { page, assertNoErrors } = await openContext();
  await logInAs(page, url(), 'member');
  await openSettings(page);
  await openServerStatus(page);
  expect(await page.getByTestId('diagnosis').textContent()).toBe(allWell);
  expect(await page.getByTestId('status-tile').count()).toBe(5);
  for (const heading of ['Återställning', 'Serverkontroll', 'Wake-on-LAN']) {
    expect(await page.getByRole('heading', { name: heading, exact: true }).count()).toBe(0);
  }
  // The two buttons are "Tillbaka" and "Uppdatera"; one more would mean that a member is offered a
  // control meant for others.
  expect(await statusScreen(page).getByRole('button').count()).toBe(2);
  assertNoErrors();
});

it('turns red with the recovery sentence while the API is unreachable, and green again once healed', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await logInAs(page, url(), 'member');
  await openSettings(page);
  await openServerStatus(page);
  await page.getByText('Server online').waitFor();
  // Kept from before the outage, to show below that a failed check does not move the time.
  const lastSuccess = await page.getByText(/^Senaste lyckade kontakt/).textContent();

  server.handle.setApiUnreachable(true);
  try {
    await refreshChecks(page);
    await checksFinished(page);
    await page.getByText('Server offline').waitFor();
    expect(await page.getByTestId('server-status-dot').getAttribute('data-online')).toBe('no');
    expect(await page.getByTestId('diagnosis').textContent()).toBe(
      'Trovholm API svarar inte, men den separata återställningskanalen är online. Du kan försöka starta om Trovholm-tjänsterna härifrån.',
    );
    const rows = await checkRows(page);
    // Health fails while the recovery channel still answers and reports FastAPI as offline. That
    // combination is what the recovery sentence above describes.
    expect(rows[3]?.[1]).toBe('no');
    expect(rows[3]?.[2]).toBe('Kunde inte nå servern');
    expect(rows[4]?.[2]).toContain('FastAPI offline');
    // The time of the last success stays what it was.
    expect(await page.getByText(/^Senaste lyckade kontakt/).textContent()).toBe(lastSuccess);
  } finally {
    server.handle.setApiUnreachable(false);
  }

  await refreshChecks(page);
  await page.getByText('Server online').waitFor();
  await checksFinished(page);
  expect(await page.getByTestId('diagnosis').textContent()).toBe(allWell);

  await statusScreen(page).getByRole('button', { name: 'Tillbaka' }).click();
  // The row is polled because its text may still be changing when the settings screen comes back
  // into view.
  await expect
    .poll(() => page.getByRole('button', { name: /^Trovholm-server/ }).textContent())
    .toMatch(/Nåbar$/);
  // The outage leaves cut connections and 503 answers in the console, so those patterns are
  // allowed for this test.
  assertNoErrors([/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch/, /status of 503/]);
});
