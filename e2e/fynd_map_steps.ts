import type { Page } from 'playwright-core';
import { DEMO_PLACES } from '../server/map_places';

// Steps the find map journeys share.

export const SAVED_SEARCH_KEY = 'trovholm.dazovorid_last_search_v1';

export async function openFyndMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dazovoridn' }).click();
}

export const resultRows = (page: Page) =>
  page.getByRole('list', { name: 'Träffar' }).getByRole('listitem');

/** Each row's visible text: name, opening status, kind and distance, address. */
export const rowTexts = (page: Page) => resultRows(page).allInnerTexts();

export const mapRegion = (page: Page) =>
  page.getByRole('region', { name: /^Karta med \d+ platser$/ });

/** Which tiles are drawn where: the same list means the same view. */
export const tileBoxes = (page: Page) =>
  page.locator('img.leaflet-tile-loaded').evaluateAll((tiles) =>
    tiles
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        const source = new URL((tile as HTMLImageElement).src).pathname;
        return `${source}@${Math.round(box.x)},${Math.round(box.y)}`;
      })
      .sort(),
  );

/** Waits until the map has stopped moving (its tiles stay put for a quarter of a second). */
export async function mapAtRest(page: Page): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = (await tileBoxes(page)).join(' ');
    if (now === last && now !== '') return;
    last = now;
    await page.waitForTimeout(250);
  }
  throw new Error('Kartan kom aldrig till ro');
}

export const savedSearch = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), SAVED_SEARCH_KEY);

export const routeLine = (page: Page) => page.locator('path.route');

export function demoPlace(name: string) {
  const place = DEMO_PLACES.find((p) => p.name === name);
  if (!place) throw new Error(`Ingen demoplats heter ${name}`);
  return place;
}
