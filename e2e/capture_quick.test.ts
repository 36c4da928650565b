/*
 * Covers quick capture from shutter to server: how photos are grouped into finds, when they are
 * uploaded, and how the choice of purchase state follows the object. The two tests run in order on
 * one page and one server, with the second starting from the home screen the first returned to. A
 * set of seen ids separates the finds of one test from those of the other and from the seeded
 * ones, so each test marks or expects exactly its own.
 */
import { expect, it } from 'vitest';
import type { DemoFindView } from '../server/demo_server';
import {
  cameraFolder,
  logIn,
  member,
  pendingImagesFolder,
  privateFiles,
  shoot,
} from './capture_steps';
import { journeyForFile, stockholm } from './harness';

const journey = journeyForFile();
const seen = new Set<string>();

/** The member's finds that arrived since the last call, oldest first. */
function newFinds(): DemoFindView[] {
  // Finds stay new until markSeen is called with them, so the polls below can read the same ones
  // again and again.
  const fresh = journey()
    .server.handle.findsOf(member.username)
    .filter((f) => !seen.has(f.publicId))
    .reverse();
  return fresh;
}

/**
 * Called with the seeded finds after login and with the first test's own at its end; without the
 * latter the second test would see three finds instead of one.
 */
function markSeen(finds: DemoFindView[]) {
  for (const f of finds) seen.add(f.publicId);
}

const poll = { timeout: 20_000, interval: 200 };
// The seeded demo finds include one without a thumbnail, which the home screen asks for.
const allowed = [/status of 404/];

it('three photos, "Nytt objekt", two photos and close give two finds, the first uploaded at once', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url('/'));
  markSeen(newFinds());

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await page.getByText('1 fynd · 0 bilder · GPS ±8 m').waitFor();
  await shoot(page, 3);
  await page.getByText('1 fynd · 3 bilder · GPS ±8 m').waitFor();
  await page.getByRole('button', { name: 'Nytt objekt' }).click();
  await page.getByText('Nytt objekt. Nästa bild startar ett separat fynd.').waitFor();

  // Still on the capture screen: the first object reaches the server without the screen closing.
  await expect
    .poll(
      () =>
        newFinds().map((f) => [f.imageCount, server.handle.analysisRequests(f.publicId).length]),
      poll,
    )
    .toEqual([[3, 1]]);

  // These two photos belong to the second object, although the first has already been uploaded and
  // analysed.
  await shoot(page, 2);
  await page.getByRole('button', { name: 'Stäng' }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();

  // The first find must still read [3, 1]: closing the screen adds the second object but neither
  // another photo nor another analysis to the first.
  await expect
    .poll(
      () =>
        newFinds().map((f) => [f.imageCount, server.handle.analysisRequests(f.publicId).length]),
      poll,
    )
    .toEqual([
      [3, 1],
      [2, 1],
    ]);
  const finds = newFinds();
  for (const f of finds) {
    // Quick capture asks for neither kind nor purchase state, so both keep their neutral values,
    // and the position comes from the simulated phone.
    expect([f.kind, f.purchaseState, f.capturedLatitude, f.capturedLongitude]).toEqual([
      'auto',
      'unknown',
      stockholm.latitude,
      stockholm.longitude,
    ]);
  }
  // Every photo was sent once, without asking for a quick check per photo.
  const uploads = server.handle
    .uploads()
    .filter((u) => finds.some((f) => f.publicId === u.publicId));
  // Five is 3 + 2 photos. A retry would make the list longer or bring in another outcome.
  expect(uploads.map((u) => [u.outcome, u.triggerQuick])).toEqual(Array(5).fill(['stored', false]));

  const recent = page.getByRole('list', { name: 'Senaste fynd' }).getByRole('listitem');
  await expect
    .poll(async () => {
      // Rows and finds are both read anew on each try, because a find's title can change while the
      // test is waiting.
      const texts = await recent.allTextContents();
      const current = server.handle.findsOf(member.username);
      return finds.every((f) => {
        const now = current.find((c) => c.publicId === f.publicId);
        // A row may show the id or the title. The title is checked for presence first, since a
        // find without one has nothing to match on.
        return texts.some((t) => t.includes(f.publicId) || (!!now?.title && t.includes(now.title)));
      });
    }, poll)
    .toBe(true);

  expect(await privateFiles(page, pendingImagesFolder)).toEqual([]);
  // The camera's own files must be gone as well, not just the queue's copies.
  expect(await privateFiles(page, cameraFolder)).toEqual([]);
  markSeen(finds);
  assertNoErrors(allowed);
});

it('"Följde med hem" chosen before the first photo makes a bought find, and "Nytt objekt" clears it', async () => {
  const { page, server, assertNoErrors } = journey();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  // A locator is looked up anew at each use, so the same one reads the button's state before and
  // after "Nytt objekt".
  const bought = page.getByRole('button', { name: 'Följde med hem' });
  await bought.click();
  expect(await bought.getAttribute('aria-pressed')).toBe('true');
  await shoot(page);
  await page.getByRole('button', { name: 'Nytt objekt' }).click();
  await page.getByText('Nytt objekt. Nästa bild startar ett separat fynd.').waitFor();
  // The choice belongs to one object; carried over, it would mark the next find as bought too.
  expect(await bought.getAttribute('aria-pressed')).toBe('false');
  expect(
    await page.getByRole('button', { name: 'Lämnades kvar' }).getAttribute('aria-pressed'),
  ).toBe('false');

  await expect
    .poll(
      () =>
        newFinds().map((f) => [f.purchaseState, server.handle.analysisRequests(f.publicId).length]),
      poll,
    )
    .toEqual([['bought', 1]]);
  await page.getByRole('button', { name: 'Stäng' }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  // Nothing was photographed after "Nytt objekt": closing adds no find.
  expect(newFinds()).toHaveLength(1);
  assertNoErrors(allowed);
});
