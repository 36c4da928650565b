/*
 * Drives the book list screen through its add dialog, once with success and once with a server
 * error followed by a retry. Both tests work on the same page and the same stored list, so their
 * order matters: the second starts on the screen where the first ended and counts on the book it
 * added. Rows are read as joined text, which checks title, author and list name together.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

const books = (page: Page) => page.getByRole('list', { name: 'Böcker' }).getByRole('listitem');

/** Each row's lines, one line per text. */
const rowTexts = async (page: Page) =>
  (await books(page).allInnerTexts()).map((text) => text.split(/\s*\n\s*/).join(' | '));

it('opens the member’s book lists from the home menu and adds a book to the collection', async () => {
  const { page, url, assertNoErrors } = journey();
  await logIn(page, url());
  await page.getByRole('button', { name: 'Meny' }).click();
  await page.getByText('Boklistor').click();
  await page.getByRole('heading', { name: 'Boklistor' }).waitFor();

  // The heading can be there before the rows are. The count is polled first because rowTexts reads
  // once and does not retry.
  await expect.poll(() => books(page).count()).toBe(3);
  expect(await rowTexts(page)).toEqual([
    'Mio, min Mio | Astrid Lindgren · Önskelista',
    'Gösta Berlings saga | Selma Lagerlöf · Min samling',
    'Svensk husmanskost | Önskelista',
  ]);

  await page.getByRole('button', { name: 'Bok' }).click();
  const dialog = page.getByRole('dialog');
  // Spaces around the title and an author of nothing but spaces: the row must come out as "Röda
  // rummet | Min samling", trimmed and with no author part.
  await dialog.getByLabel('Titel *').fill('  Röda rummet ');
  await dialog.getByLabel('Författare').fill('   ');
  await dialog.getByRole('combobox', { name: 'Lista' }).click();
  await page.getByRole('option', { name: 'Min samling' }).click();
  await dialog.getByRole('button', { name: 'Spara' }).click();

  await expect.poll(() => books(page).count()).toBe(4);
  expect((await rowTexts(page)).at(-1)).toBe('Röda rummet | Min samling');
  assertNoErrors();
});

it('keeps what was typed when the add fails, and saves it on the next try', async () => {
  const { page, server, assertNoErrors } = journey();
  // Only one request fails, so the second press of "Spara" goes through without any reset.
  server.handle.failNext('POST /api/booklists', 1, 500, { detail: 'Boklistan är låst just nu' });
  await page.getByRole('button', { name: 'Bok' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Titel *').fill('Hemsöborna');
  await dialog.getByLabel('Författare').fill('August Strindberg');
  await dialog.getByRole('button', { name: 'Spara' }).click();

  await page.getByText('Kunde inte spara boken: Exception: Boklistan är låst just nu').waitFor();
  expect(await dialog.getByLabel('Titel *').inputValue()).toBe('Hemsöborna');
  expect(await dialog.getByLabel('Författare').inputValue()).toBe('August Strindberg');
  await dialog.getByRole('button', { name: 'Spara' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Three seeded books, one from the test before and this one make five; the failed attempt must
  // not have added a row.
  await expect.poll(() => books(page).count()).toBe(5);
  // No list was chosen in the dialog, so the book lands in "Önskelista".
  expect((await rowTexts(page)).at(-1)).toBe('Hemsöborna | August Strindberg · Önskelista');
  assertNoErrors([/status of 500/]);
});
