/*
 * Takes the web app from installation through a loss of network and back again, in one browser
 * context. The tests must run in order: the first logs in and waits for the service worker, the
 * second closes that page and queues a capture in a new one while offline, and the third finds
 * that page again and waits for the upload. The shared set of seen finds is filled once, at the
 * start, so that later checks count only what these tests added.
 */
import { expect, it } from 'vitest';
import type { DemoFindView } from '../server/demo_server';
import { m3 } from '../src/app/shell/m3_colors';
import { logIn, member, shoot } from './capture_steps';
import { journeyForFile } from './harness';
import { offlineErrors, readLinkedManifest, waitForControllingWorker } from './web_app_steps';

const journey = journeyForFile();
const seen = new Set<string>();
// The home screen's tick runs every 12 seconds.
const oneTick = { timeout: 20_000, interval: 250 };

/** The member's finds that arrived since the last call, oldest first. */
function newFinds(): DemoFindView[] {
  // Calling this does not mark anything as seen, so it can be polled and gives the same finds each
  // time. The server lists the newest first, hence the reverse.
  return journey()
    .server.handle.findsOf(member.username)
    .filter((f) => !seen.has(f.publicId))
    .reverse();
}

it('is installable: the manifest names the app and its icons, and a service worker controls the page', async () => {
  const { page, url } = journey();
  await logIn(page, url('/'));
  for (const f of newFinds()) seen.add(f.publicId);

  // The next test loads the page without network, which works only once this worker is in control.
  expect(await waitForControllingWorker(page)).toBe(url('/sw.js'));
  const { manifest, icons } = await readLinkedManifest(page);
  expect(manifest).toMatchObject({
    name: 'Trovholmet',
    short_name: 'Trovholmet',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: m3.surface,
  });
  expect(icons).toEqual(
    expect.arrayContaining([
      {
        src: '/icons/icon-192.png',
        sizes: '192x192',
        purpose: 'any',
        status: 200,
        type: 'image/png',
      },
      {
        src: '/icons/icon-512.png',
        sizes: '512x512',
        purpose: 'any',
        status: 200,
        type: 'image/png',
      },
      {
        src: '/icons/icon-512.png',
        sizes: '512x512',
        purpose: 'maskable',
        status: 200,
        type: 'image/png',
      },
    ]),
  );
});

it('opens with no network, says "Server offline" and keeps a three-photo quick capture in the queue', async () => {
  const { context, page: first, url, assertNoErrors } = journey();
  // The context keeps the login, the storage and the worker after the page is gone, so the next
  // page is a cold start.
  await first.close();
  await context.setOffline(true);

  const page = await context.newPage();
  await page.goto(url('/'));
  await page.getByText('Server offline').waitFor();
  await page.getByText('Uppladdningskö: 0').waitFor();
  // The page came from the cache, but a request of the server's own is not answered from it.
  const probe = (target: string) =>
    page.evaluate(
      (t) =>
        fetch(t).then(
          () => 'answered',
          () => 'failed',
        ),
      target,
    );
  // "/" must fail here although page.goto has just opened it: the navigation is answered offline,
  // a script's fetch is not.
  expect([await probe('/'), await probe('/health'), await probe('/api/finds')]).toEqual([
    'failed',
    'failed',
    'failed',
  ]);

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await shoot(page, 3);
  await page.getByText('1 fynd · 3 bilder', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Stäng' }).click();

  await page.getByText('Uppladdningskö: 1').click();
  await page.getByRole('heading', { name: 'Uppladdningskö (1)' }).waitFor();
  const cards = page.getByRole('listitem');
  expect(await cards.count()).toBe(1);
  expect(await cards.first().textContent()).toMatch(/^3 bild\(er\)/);
  // Checked against the server itself: nothing has arrived while the card waits in the queue.
  expect(newFinds()).toEqual([]);
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByText('Server offline').waitFor();
  assertNoErrors(offlineErrors);
});

it('back online, the waiting capture goes up once within one tick', async () => {
  const { context, server } = journey();
  const page = context.pages().at(-1);
  if (!page) throw new Error('The offline journey left no page open');
  await context.setOffline(false);

  // One entry per new find: its image count, the uploads received for it and its analysis
  // requests. [[3, 3, 1]] means one find, three photos sent once each, and one analysis.
  const arrived = () =>
    newFinds().map((f) => [
      f.imageCount,
      server.handle.uploads().filter((u) => u.publicId === f.publicId).length,
      server.handle.analysisRequests(f.publicId).length,
    ]);
  await expect.poll(arrived, oneTick).toEqual([[3, 3, 1]]);
  await page.getByText('Uppladdningskö: 0').waitFor({ timeout: oneTick.timeout });
  await page.getByText('Server', { exact: true }).waitFor();
  // Repeated after the queue has emptied, so that a duplicate upload in the meantime would show.
  expect(arrived()).toEqual([[3, 3, 1]]);
});
