/*
 * Checks what the map screen shows when it cannot start: server out of reach, map not configured,
 * location refused. The first two tests share one page and one login, so the second depends on the
 * first having run. The third logs in within a context of its own. All of them use the same
 * server, so each switch thrown on it is turned back in a finally block.
 */
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { openFyndMap } from './fynd_map_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

it('says when the server cannot be reached and opens the map once it can', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url());
  // Only after the login, which needs the server itself.
  server.handle.setApiUnreachable(true);
  try {
    await openFyndMap(page);
    await page.getByRole('heading', { name: 'Kunde inte kontakta Trovholm-servern.' }).waitFor();
    await page.getByText('Kunde inte nå servern', { exact: true }).waitFor();
  } finally {
    server.handle.setApiUnreachable(false);
  }
  await page.getByRole('button', { name: 'Försök igen' }).click();
  await page.getByRole('button', { name: 'Hitta fyndställen' }).waitFor();
  await page.locator('.leaflet-container').waitFor();
  // The first pattern covers the failed requests this test provokes; other errors in the page
  // still fail it.
  assertNoErrors([/ERR_CONNECTION|ERR_EMPTY_RESPONSE|Failed to fetch/, /status of 404/]);
});

it('shows its own page while the map is not configured on the server', async () => {
  const { page, server } = journey();
  server.handle.setMapStatus({ serverKeyConfigured: false });
  try {
    // The first test ended with the map open, so it is left and opened anew under the changed
    // status.
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    await openFyndMap(page);
    await page.getByRole('heading', { name: 'Dazovoridn är inte konfigurerad ännu.' }).waitFor();
    await page
      .getByText(
        'Google Maps-, Places- och Routes-nycklar behöver först aktiveras på Trovholm-servern.',
      )
      .waitFor();
    // count() does not wait, so it comes after the message is known to be on the screen.
    expect(await page.locator('.leaflet-container').count()).toBe(0);
  } finally {
    server.handle.setMapStatus({ serverKeyConfigured: true });
  }
});

it('asks for the location permission and explains a refusal', async () => {
  const { url, openContext } = journey();
  const { page, context } = await openContext();
  await logIn(page, url());
  // The harness grants the position by default; it is withdrawn here before the map is first
  // opened.
  await context.clearPermissions();
  await openFyndMap(page);
  await page
    .getByText('Dazovoridn behöver platsbehörighet för Nära mig och Längs min rutt.')
    .waitFor();
  await page.getByRole('button', { name: 'Försök igen' }).waitFor();
  expect(await page.locator('.leaflet-container').count()).toBe(0);

  // Granted without reloading the page: the retry button alone must get the map going.
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: 'Försök igen' }).click();
  await page.getByRole('button', { name: 'Hitta fyndställen' }).waitFor();
});
