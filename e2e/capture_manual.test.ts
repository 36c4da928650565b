/*
 * Follows one manually registered object from the form to the server: kind, price and two photos
 * go in, and a single find with the same data must come out. The finds that exist after login are
 * remembered first, so only what this capture adds is judged.
 */
import { expect, it } from 'vitest';
import { logIn, member, pendingImagesFolder, privateFiles, shoot } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

it('a book at "149,50" with two photos becomes one find with its kind and asking price', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url('/'));
  const before = new Set(server.handle.findsOf(member.username).map((f) => f.publicId));

  await page.getByRole('button', { name: 'Manuell registrering' }).click();
  await page.getByRole('combobox', { name: 'Kategori' }).click();
  await page.getByRole('option', { name: 'Bok' }).click();
  // A decimal comma, as Swedish users type it. The summary line rounds it to "150 kr", while the
  // server must receive the exact 149.5.
  await page.getByRole('textbox', { name: 'Pris (frivilligt)' }).fill('149,50');
  await shoot(page, 2);
  await page.getByText('Bok · 150 kr · 2 bilder', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Färdig' }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();

  // Closing hands the object to the home screen's tick, which runs on return.
  const added = () => server.handle.findsOf(member.username).filter((f) => !before.has(f.publicId));
  // The row reads kind, price, images, latitude and analysis requests. Latitude is null because a
  // manual capture carries no position here, and the 1 means the analysis was asked for once.
  await expect
    .poll(
      () =>
        added().map((f) => [
          f.kind,
          f.askingPrice,
          f.imageCount,
          f.capturedLatitude,
          server.handle.analysisRequests(f.publicId).length,
        ]),
      { timeout: 20_000, interval: 200 },
    )
    .toEqual([['book', 149.5, 2, null, 1]]);
  // Once the find has arrived, the phone must hold no leftover copies of its photos.
  expect(await privateFiles(page, pendingImagesFolder)).toEqual([]);
  // The seeded demo finds include one without a thumbnail, which the home screen asks for.
  assertNoErrors([/status of 404/]);
});
