/*
 * Walks the finds list through filtering, place totals, moving to the trash, scroll restoring and
 * opening a detail. All journeys share one page and one server: the first logs in and opens the
 * list, and the later ones carry on from where the previous one stopped. They must therefore run
 * in the order written, and each has to leave the list showing without an open dialog. Reloads are
 * proved by counting the server's list requests before and after an action.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { logIn, member } from './capture_steps';
import {
  card,
  cardTitles,
  cards,
  findsMenu,
  firstCardInView,
  longPress,
  openFinds,
  pullDown,
  shownScreen,
} from './finds_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

/**
 * Counts the list loads so far. The path must match exactly, so loading one find under
 * /api/finds/… does not count. The total grows through the whole file, so callers compare it with
 * a value read just before their action.
 */
const listRequests = (j: ReturnType<typeof journey>) =>
  j.server.handle.requests().filter((r) => r.method === 'GET' && r.path === '/api/finds').length;

const filterSheet = (page: Page) => page.getByRole('dialog', { name: 'Filtrera Mina fynd' });

/**
 * The drop-down is looked up inside the sheet but the option on the whole page, because Material
 * UI draws an open menu in a portal outside the dialog. The exact name keeps an option that merely
 * contains the text from matching.
 */
async function choose(page: Page, dropDown: string, option: string): Promise<void> {
  await filterSheet(page).getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

it('lists the finds with chips and stars, filters by category and favourites, and clears the filter', async () => {
  const j = journey();
  const { page, url, assertNoErrors } = j;
  await logIn(page, url());
  await openFinds(page);
  await card(page, 'Låda med porslin och mässing').getByText('Flera · 3').waitFor();
  await card(page, 'Rörstrandsvas med blå dekor').getByRole('img', { name: 'Favorit' }).waitFor();
  // Kept as the reference for the end of this journey, where clearing the filter must bring back
  // the same titles in the same order.
  const allTitles = await cardTitles(page);

  // Pulling the long list reloads it.
  const before = listRequests(j);
  await pullDown(page);
  await expect.poll(() => listRequests(j)).toBe(before + 1);
  await cards(page).first().waitFor();

  await findsMenu(page, 'Filter');
  await choose(page, 'Kategori', 'Elektronik');
  await filterSheet(page).getByRole('button', { name: 'Visa fynd' }).click();
  // The old cards can still be drawn right after the sheet closes, so the titles are polled.
  // cardTitles sorts by position on screen, so the order is checked as well.
  await expect
    .poll(() => cardTitles(page))
    .toEqual([
      'Transistorradio från Luxor',
      'Kassettdäck från 1980-talet',
      'Analog systemkamera med objektiv',
    ]);
  const menuButton = page.getByRole('button', { name: 'Mina fynd' });
  expect(await menuButton.getAttribute('data-filtered')).toBe('yes');
  expect(await menuButton.locator('.MuiBadge-dot').count()).toBe(1);

  // A list shorter than the screen can be pulled too.
  const beforeShort = listRequests(j);
  await pullDown(page);
  await expect.poll(() => listRequests(j)).toBe(beforeShort + 1);
  await expect.poll(() => cards(page).count()).toBe(3);

  await findsMenu(page, 'Filter');
  // The sheet starts from the filters in force.
  await filterSheet(page)
    .getByRole('combobox', { name: 'Kategori' })
    .getByText('Elektronik')
    .waitFor();
  // The category stays chosen, so both conditions apply together. No electronics find is a
  // favourite, which leads to the empty list text.
  await filterSheet(page).getByText('Bara favoriter').click();
  await filterSheet(page).getByRole('button', { name: 'Visa fynd' }).click();
  await page.getByText('Inga fynd matchar filtret.').waitFor();

  await page.getByRole('button', { name: 'Rensa filter' }).click();
  await expect.poll(() => cardTitles(page)).toEqual(allTitles);
  expect(await menuButton.getAttribute('data-filtered')).toBe('no');
  assertNoErrors();
});

it('sums purchases and sales per place, with a realised result only where something was sold', async () => {
  const { page } = journey();
  await findsMenu(page, 'Fynd per inköpsplats');
  const sheet = page.getByRole('dialog', { name: 'Fynd per inköpsplats' });
  // allInnerTexts reads whatever is there without waiting, so the sheet's content has to be seen
  // first.
  await sheet.getByText('Uppskattat värde är AI-bedömning.', { exact: false }).waitFor();
  const places = sheet.getByTestId('place-stats');
  const texts = await places.allInnerTexts();
  // Turns each place into its non-empty lines: the first is the name, the rest are its figures.
  const lines = texts.map((t) => t.split('\n').filter(Boolean));
  // The order is alphabetical in the Swedish way, with Å after the other letters. Sorting Å as A
  // would put Återbruket Kungsholmen second instead of last.
  expect(lines.map((l) => l[0])).toEqual([
    'Antikvariat Bokmalen',
    'Fyndlådan Vasastan',
    'Hökarängens loppis',
    'Kretsloppet Hornstull',
    'Loppmarknad Solna centrum',
    'Secondhand Sundbyberg',
    'Återbruket Kungsholmen',
  ]);
  const realised: Record<string, string | undefined> = {};
  for (const [place = '', ...rest] of lines)
    realised[place] = rest.find((line) => line.startsWith('Realiserat resultat'));
  // toEqual treats a key holding undefined like a missing key, so this does not show that the
  // places without a result are listed; the comparison of names above does that.
  expect(realised).toEqual({
    'Antikvariat Bokmalen': undefined,
    'Fyndlådan Vasastan': 'Realiserat resultat 390 kr',
    'Hökarängens loppis': undefined,
    // Sold without a purchase price: counted in the sales, not in the result.
    'Kretsloppet Hornstull': 'Realiserat resultat 0 kr',
    'Loppmarknad Solna centrum': undefined,
    'Secondhand Sundbyberg': undefined,
    'Återbruket Kungsholmen': undefined,
  });
  // Index 3 is Kretsloppet Hornstull in the order checked above. On an array toContain needs a
  // whole line to be equal, so both the number sold and the amount must be right.
  expect(lines[3]).toContain('1 sålda · försäljning 300 kr');
  await page.keyboard.press('Escape');
  // The following journeys use the same page, and a sheet still closing could catch their presses.
  await sheet.waitFor({ state: 'detached' });
});

it('moves two selected finds to the trash, and reports the one that could not be moved', async () => {
  const j = journey();
  const { page, server, assertNoErrors } = j;
  // Asks the server anew on each call, so the same function gives the state before and after a
  // move.
  const trashed = () =>
    server.handle
      .findsOf(member.username)
      .filter((f) => f.deletedAt !== null)
      .map((f) => f.title);
  const alreadyTrashed = trashed().length;

  // A long press starts the selection with this card; after that a plain click adds a card instead
  // of opening it.
  await longPress(page, card(page, 'Teakfat i dansk design'));
  await page.getByRole('heading', { name: '1 valda' }).waitFor();
  await card(page, 'Kaffekanna').click();
  await page.getByRole('heading', { name: '2 valda' }).waitFor();
  await page.getByRole('button', { name: 'Flytta valda till papperskorgen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Flytta 2 fynd till papperskorgen?' });
  await dialog.getByText('Fynden kan återställas från papperskorgen senare.').waitFor();
  await dialog.getByRole('button', { name: 'Flytta till papperskorgen' }).click();
  await page.getByText('2 fynd flyttades till papperskorgen.').waitFor();
  await page.getByRole('heading', { name: 'Mina fynd' }).waitFor();
  // arrayContaining lets other finds be in the trash too, since some may have been there from the
  // start.
  expect(trashed()).toEqual(expect.arrayContaining(['Teakfat i dansk design', 'Kaffekanna']));
  await expect.poll(() => cardTitles(page)).not.toContain('Kaffekanna');

  // Makes one trash request answer with status 500. Two finds are sent, so one is moved and one is
  // not, whichever of them meets the failure.
  server.handle.failNext('POST /api/finds/:publicId/trash', 1, 500);
  await longPress(page, cards(page).nth(0));
  await cards(page).nth(1).click();
  await page.getByRole('heading', { name: '2 valda' }).waitFor();
  await page.getByRole('button', { name: 'Flytta valda till papperskorgen' }).click();
  await page.getByRole('button', { name: 'Flytta till papperskorgen' }).click();
  await page.getByText('1 fynd flyttades. 1 kunde inte flyttas.').waitFor();
  // Two finds from the first round and one from the second make three more than at the start.
  expect(trashed().length).toBe(alreadyTrashed + 3);
  assertNoErrors([/status of 500/]);
});

it('keeps the scroll position over a reload after the trash closes', async () => {
  const { page, assertNoErrors } = journey();
  await shownScreen(page).evaluate((slot) => slot.scrollBy(0, 500));
  const before = await firstCardInView(page);
  // Proves that the scroll really moved the list. If the first card were still in view, the
  // position would survive the reload trivially.
  expect(before.title).not.toBe((await cardTitles(page))[0]);

  await findsMenu(page, 'Papperskorgen');
  await page.getByRole('heading', { name: 'Papperskorg' }).waitFor();
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByRole('heading', { name: 'Mina fynd' }).waitFor();
  await cards(page).first().waitFor();
  // Compares both the title and the rounded top in pixels, so the right card at another height
  // also fails. It is polled because the reload may still be redrawing the list.
  await expect.poll(() => firstCardInView(page)).toEqual(before);
  // The only failure so far is the trash call the previous journey made fail.
  assertNoErrors([/status of 500/]);
});

it('opens a find from its card and reloads the list when the detail closes', async () => {
  const j = journey();
  const { page, server } = j;
  const before = listRequests(j);
  const target = cards(page).first();
  // Read before the click, because the locator is looked up again at each use and the card is
  // needed while the list is still showing.
  const publicId = await target.getAttribute('data-public-id');
  await target.click();
  await expect
    .poll(() => server.handle.requests().some((r) => r.path === `/api/finds/${publicId}`))
    .toBe(true);
  // Until the list's heading is hidden, the top screen could still be the list, and the back
  // button below would be sought in the wrong screen.
  await page.getByRole('heading', { name: 'Mina fynd' }).waitFor({ state: 'hidden' });
  await shownScreen(page).getByRole('button', { name: 'Tillbaka' }).first().click();
  await page.getByRole('heading', { name: 'Mina fynd' }).waitFor();
  // Exactly one more list load is expected after closing; the detail's own request has another
  // path and is not counted.
  await expect.poll(() => listRequests(j)).toBe(before + 1);
  await cards(page).first().waitFor();
});
