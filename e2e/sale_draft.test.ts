/*
 * Drives the sales draft of the demo camera find through the browser: generating, editing and
 * marking it ready, copying the listing, and downloading its images and package. The tests share
 * one journey, so the login made by the first serves the others, which start again from the home
 * screen. What the page shows or downloads is compared with the server's own state, read through
 * its handle or fetched over its API.
 */
import type { Download, Page } from 'playwright-core';
import { strFromU8, unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';
import { expect, it } from 'vitest';
import { demoPicture } from '../server/demo_pictures';
import { logIn, member } from './capture_steps';
import { journeyForFile } from './harness';

/**
 * The clipboard test reads the text back with navigator.clipboard, which needs the read permission
 * granted in advance.
 */
const journey = journeyForFile({ permissions: ['clipboard-read', 'clipboard-write'] });

const cameraTitle = 'Analog systemkamera med objektiv';

const message = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/**
 * The entry name is anchored only at its start, so a button may carry more text after it, such as
 * a count.
 */
async function openSalesView(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Meny' }).click();
  const sales = salesSection(page);
  // The section may already be open when the menu is shown, and a click would then close it and
  // hide the entry. Only a closed section is clicked.
  if ((await sales.getAttribute('aria-expanded')) !== 'true') await sales.click();
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
}

async function openCameraDraft(page: Page): Promise<void> {
  await openSalesView(page, 'Säljkö');
  await page
    .getByRole('list', { name: 'Säljkö' })
    .getByText(/systemkamera/i)
    .first()
    .click();
  // Waiting for a button of the draft view ensures that callers do not act on the list they have
  // just left.
  await page.getByRole('button', { name: 'AI skapa annons' }).waitFor();
}

/**
 * Used by openSalesView above, which is fine because the constant is read only when a test calls
 * that function, after the module has loaded.
 */
const salesSection = (page: Page) => page.getByRole('button', { name: /^Sälj Lager/ });

/** Starts again from the home screen (the login is kept). */
async function home(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
}

const titleField = (page: Page) => page.getByLabel('Rubrik', { exact: true });

/**
 * Runs start and returns the name and bytes of the downloads it causes, in the order the browser
 * reported them. The listener is attached before start, or a quick download could be missed, and
 * removed afterwards so that later calls do not add to this array. If fewer than count arrive, the
 * poll times out and the test fails.
 */
async function downloadsOf(page: Page, count: number, start: () => Promise<void>) {
  const downloads: Download[] = [];
  const listener = (d: Download) => downloads.push(d);
  page.on('download', listener);
  await start();
  await expect.poll(() => downloads.length).toBe(count);
  page.off('download', listener);
  // path() waits until a download is finished, so the files are read whole.
  return Promise.all(
    downloads.map(async (d) => ({
      name: d.suggestedFilename(),
      bytes: new Uint8Array(await readFile(await d.path())),
    })),
  );
}

it('generates, saves and marks the camera draft ready; back from the list the sales menu is open', async () => {
  const { page, url, assertNoErrors } = journey();
  await logIn(page, url());
  await openCameraDraft(page);

  await page.getByRole('button', { name: 'AI skapa annons' }).click();
  await message(page, 'Nytt annonsutkast skapat från fyndets bilder och analyser.');
  await titleField(page).fill('Systemkamera med 50 mm objektiv');
  await page.getByRole('button', { name: 'Spara utkast' }).click();
  await message(page, 'Säljutkastet är sparat.');

  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page
    .getByRole('list', { name: 'Säljkö' })
    .getByText('Systemkamera med 50 mm objektiv')
    .click();
  // The field is polled because its value may be filled in after the view has opened. Finding the
  // new title here shows that it was saved and not just kept on the screen.
  await expect.poll(() => titleField(page).inputValue()).toBe('Systemkamera med 50 mm objektiv');

  await page.getByRole('button', { name: 'Markera redo' }).click();
  await message(page, 'Annonsen är markerad som redo.');
  await page.getByText('Status: Redo').waitFor();
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  const line = page
    .getByRole('listitem')
    .filter({ hasText: 'Systemkamera med 50 mm objektiv' })
    .getByText(/^Redo · /);
  await line.waitFor();

  // The second step back goes from the list to the menu, where the sales section must still be
  // expanded.
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByRole('button', { name: /^Statistik/ }).waitFor();
  expect(await salesSection(page).getAttribute('aria-expanded')).toBe('true');
  assertNoErrors();
});

it('copies the whole listing to the clipboard', async () => {
  const { page, url, assertNoErrors } = journey();
  await home(page, url());
  await openCameraDraft(page);
  await page.getByRole('button', { name: 'Kopiera hela annonsen' }).click();
  await message(page, 'Annonsen kopierad.');
  // The expected text is taken from the fields themselves, so the test does not depend on what the
  // generated draft says.
  const title = await titleField(page).inputValue();
  const description = await page.getByLabel('Beskrivning', { exact: true }).inputValue();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Title and description are trimmed and separated by one empty line: a title "A " with the
  // description "B" must give "A\n\nB" at the start.
  expect(copied.startsWith(`${title.trim()}\n\n${description.trim()}`)).toBe(true);
  const price = await page.getByLabel('Prisförslag').inputValue();
  // The price line is checked only if the draft has a price.
  if (price !== '') expect(copied.endsWith(`Prisförslag: ${price} kr`)).toBe(true);
  assertNoErrors();
});

it('shares the images in the chosen order and the package, and adds a sales picture without a quick check', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await home(page, url());
  await openCameraDraft(page);
  // The server's record supplies the image ids, which the checkbox labels and the stored files are
  // matched against.
  const camera = server.handle.findsOf('medlem').find((f) => f.title === cameraTitle);
  if (!camera) throw new Error('no camera find');
  const [first, second] = camera.images;
  if (!first || !second) throw new Error('the camera find has two images');

  // The colon in the pattern ends the number, so image 7 does not also match "Bild 70:".
  const box = (imageId: number) =>
    page.getByRole('checkbox', { name: new RegExp(`^Bild ${imageId}:`) });
  // Untick the first image and tick it again: it moves to the end.
  await box(first.id).uncheck();
  await box(first.id).check();
  // The labels show the new positions: the second image is now 1 and the first is 2. Both are
  // awaited so that the order has settled before anything is shared.
  await page.getByRole('checkbox', { name: `Bild ${second.id}: Annonsbild 1` }).waitFor();
  await page.getByRole('checkbox', { name: `Bild ${first.id}: Annonsbild 2` }).waitFor();

  const images = await downloadsOf(page, 2, () =>
    page.getByRole('button', { name: 'Dela annonsbilder' }).click(),
  );
  // Sorted because separate downloads may be reported in either order; the content is looked up by
  // name for the same reason.
  expect(images.map((f) => f.name).sort()).toEqual(['01_annonsbild.jpg', '02_annonsbild.jpg']);
  const stored = (imageId: number) => storedImage(server.url, camera.publicId, imageId);
  const byName = Object.fromEntries(images.map((f) => [f.name, f.bytes]));
  // The bytes are crossed over on purpose: file 01 has to hold the second image and file 02 the
  // first.
  expect(byName['01_annonsbild.jpg']).toEqual(await stored(second.id));
  expect(byName['02_annonsbild.jpg']).toEqual(await stored(first.id));

  const [zipFile] = await downloadsOf(page, 1, () =>
    page.getByRole('button', { name: 'Dela annonspaket' }).click(),
  );
  const draftId = zipFile?.name.match(/^Trovholm_annonspaket_(\d+)\.zip$/)?.[1];
  expect(draftId).toBeDefined();
  // The empty fallback only satisfies the type checker, as a missing download has already failed
  // the check on draftId.
  const files = unzipSync(zipFile?.bytes ?? new Uint8Array());
  expect(Object.keys(files).sort()).toEqual([
    '01_annonsbild.jpg',
    '02_annonsbild.jpg',
    'annonstext.txt',
  ]);
  expect(files['01_annonsbild.jpg']).toEqual(await stored(second.id));
  const text = strFromU8(files['annonstext.txt'] ?? new Uint8Array());
  expect(text.startsWith(`${(await titleField(page).inputValue()).trim()}\n`)).toBe(true);

  // A sales picture keeps what was typed and starts no quick check.
  await titleField(page).fill('Skrivet men inte sparat');
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Lägg till säljbild' }).click();
  await (
    await chooser
  ).setFiles({ name: 'saljbild.jpg', mimeType: 'image/jpeg', buffer: demoPicture('camera', 20) });
  await message(page, 'Säljbilden är tillagd utan att starta om Snabbkollen.');
  expect(await titleField(page).inputValue()).toBe('Skrivet men inte sparat');
  await page.getByRole('checkbox', { name: /Annonsbild 3$/ }).waitFor();
  const upload = server.handle.uploads().at(-1);
  // The upload must belong to the same find and must not ask for a quick check. The empty request
  // list and the unchanged status confirm that none was started.
  expect(upload).toMatchObject({ publicId: camera.publicId, triggerQuick: false });
  expect(server.handle.analysisRequests(camera.publicId)).toEqual([]);
  expect(server.handle.findsOf('medlem').find((f) => f.publicId === camera.publicId)?.status).toBe(
    camera.status,
  );
  assertNoErrors();
});

/** A token of the demo member's own, so the test reads the stored images as the server has them. */
async function storedImage(serverUrl: string, publicId: string, imageId: number) {
  // Logs in anew on each call and so needs nothing from the page's session.
  const login = await fetch(`${serverUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const response = await fetch(`${serverUrl}/api/finds/${publicId}/images/${imageId}/file`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return new Uint8Array(await response.arrayBuffer());
}
