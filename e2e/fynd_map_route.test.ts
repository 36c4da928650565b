/*
 * Runs one search along a route through the real page and checks its whole life: found, restored,
 * forgotten. The row texts, the tile positions and the drawn line are read once after the search,
 * and the reopened map must give the same values. Each stage starts from the page as the stage
 * before left it, so the order of the steps matters.
 */
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import {
  mapAtRest,
  tileBoxes,
  openFyndMap,
  resultRows,
  routeLine,
  rowTexts,
  savedSearch,
} from './fynd_map_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

it('searches along the route, opens again as it was left, and forgets it on "Ny sökning"', async () => {
  const { page, url, assertNoErrors } = journey();
  await logIn(page, url());
  await openFyndMap(page);
  await page.getByRole('button', { name: 'Längs min rutt' }).click();
  await page.getByLabel('Destination').fill('Uppsala');
  await page.getByRole('combobox', { name: 'Max omväg' }).click();
  await page.getByRole('option', { name: 'Alla' }).click();
  await page.getByRole('button', { name: 'Sök längs rutten' }).click();

  await resultRows(page).first().waitFor();
  await routeLine(page).waitFor();
  const rows = await rowTexts(page);
  // The m flag lets $ match at the end of a line inside the row's text, so further lines may
  // follow. A row holding "· +4 min omväg · 31 km fram" passes.
  for (const row of rows) expect(row).toMatch(/ · \+\d+ min omväg · \d+ km fram$/m);
  // This also fails on an empty list, which the loop above would let through.
  expect(rows.some((row) => row.startsWith('Uppsala secondhand'))).toBe(true);
  await page.getByRole('button', { name: `${rows.length} träffar · Uppsala` }).waitFor();
  // Tile boxes and the line's path are screen positions, so both are read only once the map stands
  // still.
  await mapAtRest(page);
  const view = await tileBoxes(page);
  const line = await routeLine(page).getAttribute('d');

  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await openFyndMap(page);
  const header = page.getByRole('button', { name: `${rows.length} träffar · Uppsala` });
  await header.waitFor();
  expect(await rowTexts(page)).toEqual(rows);
  await mapAtRest(page);
  expect(await tileBoxes(page)).toEqual(view);
  expect(await routeLine(page).getAttribute('d')).toBe(line);
  // The header carries the summary of the search; clicking it brings back the form, where mode and
  // destination must still be set.
  await header.click();
  expect(
    await page.getByRole('button', { name: 'Längs min rutt' }).getAttribute('aria-pressed'),
  ).toBe('true');
  expect(await page.getByLabel('Destination').inputValue()).toBe('Uppsala');
  expect(await savedSearch(page)).not.toBeNull();

  await page.getByRole('button', { name: 'Ny sökning' }).click();
  await page.getByText('Välj sökläge och tryck Hitta fyndställen.').waitFor();
  await routeLine(page).waitFor({ state: 'detached' });
  // Also after the map has flown back to the user and come to rest.
  await page.waitForTimeout(1500);
  expect(await savedSearch(page)).toBeNull();
  assertNoErrors([/status of 404/]);
});
