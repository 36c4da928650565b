/*
 * Sends four destinations through the same form and checks what each leaves on the screen: one
 * refused in the page, one found, one unknown to the server and one answered with broken data. The
 * rows of the one good search are the yardstick: both later failures must leave them untouched.
 * The server's request log shows which attempts really went out.
 */
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { mapAtRest, openFyndMap, resultRows, routeLine, rowTexts } from './fynd_map_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

const routeSearches = (j: ReturnType<typeof journey>) =>
  j.server.handle.requests().filter((r) => r.path === '/api/maps/along-route').length;

it('refuses a too short destination, keeps the results on a refusal and on a broken answer', async () => {
  const j = journey();
  const { page, server, url, assertNoErrors } = j;
  await logIn(page, url());
  await openFyndMap(page);
  await page.getByRole('button', { name: 'Längs min rutt' }).click();
  const destination = page.getByLabel('Destination');
  const errorLine = page.getByRole('alert');

  // Three characters as typed, but only one once the blanks are trimmed. The count of 0 below
  // shows that the refusal came without a request.
  await destination.fill(' x ');
  await destination.press('Enter');
  await errorLine.getByText('Skriv en destination först.').waitFor();
  expect(routeSearches(j)).toBe(0);

  await destination.fill('Uppsala');
  await page.getByRole('button', { name: 'Sök längs rutten' }).click();
  await resultRows(page).first().waitFor();
  // The first refusal's message must be gone after a good search, so the texts awaited later
  // belong to their own attempts.
  await errorLine.waitFor({ state: 'detached' });
  // Unfolded for the rest, so the list shows the same rows throughout.
  await page.getByRole('button', { name: /^\d+ träffar · Uppsala$/ }).click();
  const rows = await rowTexts(page);
  await destination.fill('Ingenstans');
  await page.getByRole('button', { name: 'Sök längs rutten' }).click();
  await errorLine.getByText('Hittade ingen plats som heter ”Ingenstans”.').waitFor();
  expect(await rowTexts(page)).toEqual(rows);
  // The line is drawn in screen pixels: compared from here on, with the same panel and error line.
  await mapAtRest(page);
  const line = await routeLine(page).getAttribute('d');

  // A well-formed route with one place that is no object: nothing of this answer is applied.
  server.handle.failNext('POST /api/maps/along-route', 1, 200, {
    route: { encoded_polyline: '_p~iF~ps|U_ulLnnqC' },
    places: [{ name: 'Halv plats', latitude: 59.5, longitude: 17.9 }, 5],
  });
  // The answer prepared above has status 200, so only the check of its content can reject it. The
  // number 5 in the list of places is what the message calls "ett tal".
  await destination.fill('Märsta');
  await page.getByRole('button', { name: 'Sök längs rutten' }).click();
  await errorLine
    .getByText('Oväntat svar från servern: Platsen ska vara ett JSON-objekt, men är ett tal')
    .waitFor();
  expect(await rowTexts(page)).toEqual(rows);
  await mapAtRest(page);
  expect(await routeLine(page).getAttribute('d')).toBe(line);
  // Without exact, the name would also match longer button names that contain "Stäng".
  await errorLine.getByRole('button', { name: 'Stäng', exact: true }).click();
  await errorLine.waitFor({ state: 'detached' });
  // Uppsala, Ingenstans and Märsta each sent one request and the short destination none, which
  // makes 3.
  expect(routeSearches(j)).toBe(3);
  assertNoErrors([/status of 404/]);
});
