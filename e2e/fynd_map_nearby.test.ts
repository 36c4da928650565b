/*
 * Searches the find map for nearby places, checks the result rows against the map and the panel,
 * and follows one place to its Google Maps directions. The rows drawn after the search supply the
 * expected count, distances and place name for the later steps. Accessibility checks are made at
 * several stages, since each stage draws different controls. The request to Google is caught in
 * the browser context, so its address can be checked without being sent.
 */
import { expect, it } from 'vitest';
import { expectAccessible, expectTouchTargets } from './accessibility';
import { logIn } from './capture_steps';
import { demoPlace, mapRegion, openFyndMap, resultRows, rowTexts } from './fynd_map_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

it('finds places within 10 km nearest first, shows one of them and hands its route to Google Maps', async () => {
  const { page, context, url, assertNoErrors } = journey();
  await logIn(page, url());
  await openFyndMap(page);
  await page.getByText('Välj sökläge och tryck Hitta fyndställen.').waitFor();
  await expectAccessible(page, 'the find map before a search');
  await expectTouchTargets(page, 'the find map before a search');
  await page.getByRole('button', { name: 'Hitta fyndställen' }).click();

  await resultRows(page).first().waitFor();
  const rows = await rowTexts(page);
  expect(rows.length).toBeGreaterThan(3);
  expect(await mapRegion(page).getAttribute('aria-label')).toBe(`Karta med ${rows.length} platser`);
  // Picks the distance from the one line of the row that fits; the m flag lets ^ and $ match at
  // line breaks. "Loppis · 2.4 km bort" gives 2.4. The row is passed as the message so that a
  // failure shows its text.
  const kmAway = rows.map((row) => {
    const match = /^(Second hand|Loppis|Antikvariat) · (\d+\.\d) km bort$/m.exec(row);
    expect(match, row).not.toBeNull();
    return Number(match?.[2]);
  });
  // sort reorders the array it is called on, so a copy is sorted. Sorting kmAway itself would
  // compare the array with itself and always pass.
  expect(kmAway).toEqual([...kmAway].sort((a, b) => a - b));
  expect(Math.max(...kmAway)).toBeLessThanOrEqual(10);

  // The panel folded away; its header says what was found, and unfolding it shows the usage.
  const header = page.getByRole('button', { name: `${rows.length} träffar · 10 km` });
  // The same header unfolds the panel here and folds it again below, so the results are checked in
  // their folded state.
  await header.click();
  await page
    .getByText(
      /^Denna månad: 0\/1000 rutter · 1\/2000 Places · 0\/900 längs rutt · 1\/900 öppettider$/,
    )
    .waitFor();
  await expectTouchTargets(page, 'the unfolded search panel with results');
  await header.click();
  await expectAccessible(page, 'the find map with results');

  const first = resultRows(page).first();
  const name = (await first.innerText()).split('\n')[0] ?? '';
  // The row's first line is the name, and the place found by it supplies the coordinates expected
  // in the directions address.
  const place = demoPlace(name);
  await first.getByRole('button').first().click();
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name }) });
  await sheet.waitFor();
  await expectAccessible(page, 'the place sheet');
  await expectTouchTargets(page, 'the place sheet');

  // Nothing may leave the machine: the directions page is caught and refused.
  await context.route('https://www.google.com/**', (route) => route.abort());
  // Listening starts before the click and is awaited after it, so the request cannot slip past.
  // The context reports requests from all its pages, including a newly opened one.
  const directions = context.waitForEvent('request', (r) => r.url().includes('google.com/maps'));
  await page.getByRole('button', { name: 'Navigera hit med Google Maps' }).click();
  const address = new URL((await directions).url());
  expect(address.pathname).toBe('/maps/dir/');
  // Spreading the parameters gives name and value pairs in order, so an extra, missing or moved
  // parameter fails.
  expect([...address.searchParams]).toEqual([
    ['api', '1'],
    ['destination', `${place.latitude},${place.longitude}`],
    ['travelmode', 'driving'],
  ]);
  await sheet.waitFor({ state: 'detached' });
  // The aborted directions request is itself logged as ERR_FAILED, so that error is expected here.
  assertNoErrors([/ERR_FAILED/, /status of 404/]);
});
