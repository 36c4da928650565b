/*
 * Takes the camera draft through the Tradera test: category and condition, then shipping, then a
 * test that passes and one that is stopped. The tests continue on the same open page without
 * reloading, so each needs the state left by the one before it. The category chosen first, for
 * instance, is what the passed test reports at the end.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

/**
 * A string has to match the whole text, while a pattern brings its own anchors. first() is needed
 * because waitFor fails when a locator matches several elements.
 */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();

/**
 * Clicks the sales section without looking at its state, so it expects a menu where the section is
 * still closed. It is called once, right after login.
 */
async function openCameraDraft(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meny' }).click();
  await page.getByRole('button', { name: /^Sälj Lager/ }).click();
  await page.getByRole('button', { name: /^Säljkö / }).click();
  await page
    .getByRole('list', { name: 'Säljkö' })
    .getByText(/systemkamera/i)
    .first()
    .click();
  await page.getByRole('button', { name: 'Testa mot Tradera' }).waitFor();
}

/**
 * Fills in all four measures and asks for suggestions. Which dialog opens depends on the values,
 * so the caller waits for the one it expects.
 */
async function measures(page: Page, weight: string, l: string, w: string, h: string) {
  await page.getByLabel('Vikt inkl. emballage').fill(weight);
  await page.getByLabel('Längd', { exact: true }).fill(l);
  await page.getByLabel('Bredd', { exact: true }).fill(w);
  await page.getByLabel('Höjd', { exact: true }).fill(h);
  await page.getByRole('button', { name: 'Hämta fraktförslag' }).click();
}

const chosenShipping = (page: Page) => page.getByTestId('chosen-shipping');

async function pickRecommended(page: Page): Promise<void> {
  await measures(page, '900', '30', '20', '15');
  const dialog = page.getByRole('dialog', { name: 'Välj frakt' });
  await dialog.getByRole('button', { name: /Rekommenderad \(billigast som passar\)/ }).click();
  // The page behind can be used again only when the dialog is gone.
  await dialog.waitFor({ state: 'detached' });
}

it('chooses a category and a condition; the test asks for shipping first', async () => {
  const { page, url, assertNoErrors } = journey();
  await logIn(page, url());
  await openCameraDraft(page);

  await page.getByRole('button', { name: 'Sök kategori' }).click();
  const search = page.getByRole('dialog', { name: 'Sök Tradera-kategori' });
  await search.getByLabel('Sökord').fill('kamera');
  await search.getByRole('button', { name: 'Sök' }).click();
  await search.getByRole('button', { name: /^Kameror & Foto/ }).click();
  await search.waitFor({ state: 'detached' });
  await shown(page, 'Kategori vald');
  expect(await page.getByLabel('Tradera-kategori').inputValue()).toBe(
    'Elektronik > Kameror & Foto',
  );

  await page.getByRole('button', { name: 'Välj skick' }).click();
  await page
    .getByRole('dialog', { name: 'Välj skick' })
    .getByText('Gott skick', { exact: true })
    .click();
  await expect.poll(() => page.getByLabel('Tradera-skick').inputValue()).toBe('Gott skick');

  await page.getByRole('button', { name: 'Testa mot Tradera' }).click();
  // Category and condition are set by now, so the missing shipping choice is what stops the test.
  await shown(page, 'Ange paketmått och välj ett fraktförslag innan Tradera-testet.');
  assertNoErrors();
});

it('picks a suggested, a manual and no shipping option; editing a measure drops the choice', async () => {
  const { page, assertNoErrors } = journey();
  await pickRecommended(page);
  await expect.poll(() => chosenShipping(page).textContent()).toMatch(/^Vald frakt: .+/);

  // End moves the caret behind the existing 15, so the typed 1 makes the height 151. The shipping
  // was chosen for the old measures and has to disappear with the edit.
  await page.getByLabel('Höjd', { exact: true }).press('End');
  await page.getByLabel('Höjd', { exact: true }).pressSequentially('1');
  await chosenShipping(page).waitFor({ state: 'detached' });

  await measures(page, '12000', '60', '50', '50');
  const manual = page.getByRole('dialog', { name: 'Fraktpris behöver kontrolleras' });
  await manual.getByText('Paketstorlek: Large').waitFor();
  // A price of 0 is refused, and the dialog must stay open so that another can be entered.
  await manual.getByLabel('Fraktpris från kalkylatorn').fill('0');
  await manual.getByRole('button', { name: 'Använd priset' }).click();
  await shown(page, 'Ange ett giltigt fraktpris större än 0 kr.');
  expect(await manual.isVisible()).toBe(true);
  // A decimal comma is accepted, and the price is shown with two decimals: 59,5 becomes 59.50.
  await manual.getByLabel('Fraktpris från kalkylatorn').fill('59,5');
  await manual.getByRole('button', { name: 'Använd priset' }).click();
  await shown(page, 'Vald frakt: Manuell Tradera-frakt · Large · 59.50 kr');

  // These measures leave no usable option, not even a manual price, so the test ends with no
  // shipping chosen.
  await measures(page, '40000', '250', '80', '80');
  const none = page.getByRole('dialog', { name: 'Inget användbart fraktalternativ hittades' });
  await none.waitFor();
  await none.getByRole('button', { name: 'Stäng' }).click();
  assertNoErrors();
});

it('passes the test with shipping chosen and stops it when the description is empty', async () => {
  const { page, assertNoErrors } = journey();
  // Shipping has to be chosen again, since the previous test ended without any.
  await pickRecommended(page);
  await page.getByRole('button', { name: 'Testa mot Tradera' }).click();
  const passed = page.getByRole('dialog', { name: 'Tradera-test godkänt ✅' });
  await passed.getByText(/^Annonsen är INTE publicerad\./).waitFor();
  await passed.getByText('Kategori: Elektronik > Kameror & Foto').waitFor();
  await passed.getByText(/^Tradera request-ID: trv-test-/).waitFor();
  await passed.getByText(/^Reserverat item-ID: \d+/).waitFor();
  await passed.getByRole('button', { name: 'Klart' }).click();
  // Once the dialog is closed, the draft itself must still show the result and say that nothing
  // was published.
  await shown(page, /^Senaste test: .+ · request trv-test-\w+ · INTE publicerad$/);
  await shown(page, 'Testad – ej publicerad');

  // Only the description is emptied. Category, condition and shipping remain from before, so the
  // refusal can name that one field.
  await page.getByLabel('Beskrivning', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Testa mot Tradera' }).click();
  const stopped = page.getByRole('dialog', { name: 'Tradera-testet stoppades' });
  await stopped.getByText('Tradera godtog inte testet: beskrivning saknas.').waitFor();
  // The earlier success dialog must not be on the page beside the refusal.
  expect(await page.getByText('Tradera-test godkänt ✅').count()).toBe(0);
  await stopped.getByRole('button', { name: 'Stäng' }).click();
  assertNoErrors();
});
