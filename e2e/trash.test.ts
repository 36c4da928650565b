/*
 * Drives the trash screen from a seeded state of two trashed finds, one of which the workshop
 * uses. Emptying removes the free find and keeps the used one, which is then restored and looked
 * for in the main list. The checks alternate between what the page shows and what the server
 * handle still holds. The steps build on each other: the restore relies on the emptying having
 * left exactly one card.
 */
import { expect, it } from 'vitest';
import { logIn, member } from './capture_steps';
import { cardTitles, findsMenu, openFinds } from './finds_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

it('empties the trash except the find the workshop uses, and restores that one to the list', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url());
  await openFinds(page);
  await findsMenu(page, 'Papperskorgen');
  const trashCards = page.getByTestId('trash-card');
  // Polled because the cards load after the screen opens; the dialog text below depends on this
  // same count of 2.
  await expect.poll(() => trashCards.count()).toBe(2);
  await trashCards
    .first()
    .getByText(/^Borttaget \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/)
    .waitFor();

  await page.getByRole('button', { name: 'Töm papperskorgen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Töm papperskorgen?' });
  await dialog
    .getByText('2 fynd kommer att raderas permanent. Fynd som används i hyvelboen hoppas över.')
    .waitFor();
  await dialog.getByRole('button', { name: 'Töm', exact: true }).click();
  // Of the 2 finds announced, 1 is refused and stays, so the message counts the leftovers and not
  // the deletions.
  await page.getByText('1 fynd kunde inte raderas, t.ex. på grund av hyvelboskoppling.').waitFor();
  await expect
    .poll(() => trashCards.allInnerTexts())
    .toEqual([expect.stringContaining('Radio för reservdelar')]);
  // Asks the server's own store, since a card gone from the page does not prove the find was
  // deleted.
  expect(server.handle.findsOf(member.username).map((f) => f.title)).not.toContain(
    'Bordslampa med trasig sockel',
  );

  // A Playwright click fails if its locator matches several elements, so this works only because
  // one card is left.
  await trashCards.getByRole('button', { name: 'Visa meny' }).click();
  await page.getByRole('menuitem', { name: 'Återställ' }).click();
  await page.getByText('Fyndet återställdes.').waitFor();
  await page.getByText('Papperskorgen är tom.').waitFor();

  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByRole('heading', { name: 'Mina fynd' }).waitFor();
  // The restored find is the oldest: at the end of the list.
  await page
    .locator('[data-screen-slot]:not([aria-hidden])')
    .last()
    .evaluate((slot) => {
      slot.scrollTop = slot.scrollHeight;
    });
  // Reading the titles is repeated until the scrolled list has had time to render its last cards.
  await expect.poll(() => cardTitles(page)).toContain('Radio för reservdelar');
  assertNoErrors([/status of 409/]);
});
