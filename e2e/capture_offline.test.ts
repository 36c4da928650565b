/*
 * Checks that the upload queue loses nothing and sends nothing twice, first with an unreachable
 * server and then with a page reload in the middle of an upload. Both tests share the page, the
 * server and the set of finds already accounted for, so the first must mark its finds before the
 * second begins. Results are read on the server as small number triples and polled, because the
 * queue works in the background.
 */
import type { Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import type { DemoFindView } from '../server/demo_server';
import { logIn, member, pendingImagesFolder, privateFiles, shoot } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();
const seen = new Set<string>();

/** The member's finds that arrived since the last call, oldest first. */
function newFinds(): DemoFindView[] {
  // Reading does not mark anything: the same finds come back until a test adds their ids to the
  // seen set, which is what lets a poll call this repeatedly.
  return journey()
    .server.handle.findsOf(member.username)
    .filter((f) => !seen.has(f.publicId))
    .reverse();
}

/** Each new find as [images on the server, analysis requests, uploads received for it]. */
function arrived(): [number, number, number][] {
  // Images and uploads are counted separately to expose resending: [3, 1, 3] is three images from
  // three uploads, while a photo sent twice would raise the last number.
  const { handle } = journey().server;
  return newFinds().map((f) => [
    f.imageCount,
    handle.analysisRequests(f.publicId).length,
    handle.uploads().filter((u) => u.publicId === f.publicId).length,
  ]);
}

/**
 * Matches the upload address with or without a query, but not longer paths such as an image's own
 * file.
 */
const imageUploads = /\/api\/finds\/[^/]+\/images(\?|$)/;
// The home screen's tick runs every 12 seconds.
const nextTick = { timeout: 30_000, interval: 250 };

it('captures made while the server is unreachable wait with their error and all arrive once it is back', async () => {
  const { page, server, url } = journey();
  await logIn(page, url('/'));
  // The seeded finds are marked first, so that later only this test's captures count as new.
  for (const f of newFinds()) seen.add(f.publicId);

  // Cut off only after login, which needs the server.
  server.handle.setApiUnreachable(true);
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await shoot(page, 2);
  await page.getByRole('button', { name: 'Nytt objekt' }).click();
  await page.getByText('Nytt objekt. Nästa bild startar ett separat fynd.').waitFor();
  await shoot(page);
  await page.getByRole('button', { name: 'Stäng' }).click();

  await page.getByText('Uppladdningskö: 2').click();
  await page.getByRole('heading', { name: 'Uppladdningskö (2)' }).waitFor();
  await checkScreen(page, 'the upload queue screen');
  const cards = page.getByRole('listitem');
  // Both entries must have tried and failed, so this waits long enough for a tick to reach them.
  await expect.poll(() => cards.getByText('Fel – försöker igen senare').count(), nextTick).toBe(2);
  const texts = await cards.allTextContents();
  // Takes the leading photo count from each card. The order 2, 1 is the order of capture.
  expect(texts.map((t) => t.match(/^\d bild\(er\)/)?.[0])).toEqual(['2 bild(er)', '1 bild(er)']);
  for (const text of texts) expect(text).toContain('Kunde inte nå servern');
  expect(newFinds()).toEqual([]);

  server.handle.setApiUnreachable(false);
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await expect.poll(arrived, nextTick).toEqual([
    [2, 1, 2],
    [1, 1, 1],
  ]);
  await page.getByText('Uppladdningskö: 0').waitFor({ timeout: nextTick.timeout });
  expect(await privateFiles(page, pendingImagesFolder)).toEqual([]);
  for (const f of newFinds()) seen.add(f.publicId);
});

it('a reload during an upload resumes at the photo that had not arrived', async () => {
  const { page, server } = journey();
  let uploadsSeen = 0;
  // A placeholder until the next line swaps in the promise's resolve. The promise runs its
  // function at once, so the real one is in place before a request can arrive.
  let holdThird: () => void = () => {};
  const thirdHeld = new Promise<void>((resolve) => (holdThird = resolve));
  // The third photo's request is kept from the server and dies with the page.
  const uploads = async (route: Route) => {
    uploadsSeen += 1;
    // The third request is neither continued nor aborted, so the app keeps waiting for an answer
    // and the upload stays half done.
    if (uploadsSeen === 3) holdThird();
    else await route.continue();
  };
  await page.route(imageUploads, uploads);

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await shoot(page, 3);
  await page.getByRole('button', { name: 'Nytt objekt' }).click();
  await thirdHeld;
  // Two photos are stored and no analysis is requested yet, as that has to wait for the third.
  expect(arrived()).toEqual([[2, 0, 2]]);

  await page.reload();
  // A retry that slips in before the handler is removed is request number four or later, which the
  // handler lets through.
  await page.unroute(imageUploads, uploads);
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();

  // Three uploads in total, not five: the two photos that had arrived were not sent again after
  // the reload.
  await expect.poll(arrived, nextTick).toEqual([[3, 1, 3]]);
  expect(newFinds()).toHaveLength(1);
  // The entry's copies are deleted after the analysis request has reached the server.
  await expect.poll(() => privateFiles(page, pendingImagesFolder), nextTick).toEqual([]);
  expect(server.handle.uploads().filter((u) => u.outcome !== 'stored')).toEqual([]);
});
