/*
 * Follows the home screen through a healthy start and through an outage. Expected numbers are
 * worked out from the demo server's own data and request log, then compared with what the page
 * draws. The first test uses the file's shared page, the second a fresh context with its own
 * storage and error list, though both talk to the same server.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { logIn, member } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();

const recentFinds = (page: Page) =>
  page.getByRole('list', { name: 'Senaste fynd' }).getByRole('listitem');

/** Thumbnails whose picture has been decoded and drawn. */
const drawnThumbnails = (page: Page) =>
  page
    .getByTestId('find-thumbnail')
    .locator('img')
    .evaluateAll(
      (images) =>
        (images as HTMLImageElement[]).filter(
          (img) => img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden',
        ).length,
    );

/**
 * Counts the health requests in the server's log, so a refresh can be proved by what arrived and
 * not only by what is drawn.
 */
const healthChecks = (journeyHandle: ReturnType<typeof journey>) =>
  journeyHandle.server.handle.requests().filter((r) => r.path === '/health').length;

it('logs in from the first start and shows the server, the queue and the seeded finds; pulling down refreshes', async () => {
  const j = journey();
  const { page, server, url, assertNoErrors } = j;
  await page.goto(url());
  // The demo build's default server is the page's own origin.
  // Plain HTTP: no lock line, so the address shows in the trouble-shooting section.
  await page.getByText('Avancerat').click();
  // origin drops any path or closing slash, so both sides have the same form.
  expect(await page.getByLabel('Serveradress').inputValue()).toBe(new URL(server.url).origin);
  await logIn(page, url());

  await page.getByText('Server', { exact: true }).waitFor();
  expect(await page.getByTestId('server-dot').getAttribute('data-online')).toBe('yes');
  expect(
    await page.getByTestId('server-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor),
  ).toBe('rgb(46, 125, 50)');
  await page.getByText('Uppladdningskö: 0').waitFor();
  await page.getByText('Servern är nåbar').waitFor();
  const seeded = server.handle.findsOf(member.username).filter((f) => f.deletedAt === null);
  // The list stops at 20 rows: 25 live finds would give 20, 8 would give 8. Deleted finds are left
  // out of the count above.
  await expect.poll(() => recentFinds(page).count()).toBe(Math.min(seeded.length, 20));
  // Every find with an image gets its picture, fetched with the login token.
  const withImages = seeded.slice(0, 20).filter((f) => f.imageCount > 0).length;
  // Polled, because the pictures arrive after the rows do.
  await expect.poll(() => drawnThumbnails(page)).toBe(withImages);
  // The rows without a picture must show the placeholder: 8 rows with 6 pictures leave 2.
  expect(
    await page.getByTestId('find-thumbnail').getByRole('img', { name: 'Ingen bild' }).count(),
  ).toBe(Math.min(seeded.length, 20) - withImages);

  // Read before the gesture, so that the refresh shows up as one more.
  const before = healthChecks(j);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  // The finger goes down at 300 and moves to 600 in 15 steps of 20 pixels. The indicator has to
  // appear while it is still down; the touch ends only after that.
  await touch('touchStart', 300);
  for (let y = 320; y <= 600; y += 20) await touch('touchMove', y);
  await page.getByRole('progressbar', { name: 'Uppdaterar' }).waitFor();
  await touch('touchEnd');
  await expect.poll(() => healthChecks(j)).toBe(before + 1);
  await page.getByRole('progressbar', { name: 'Uppdaterar' }).waitFor({ state: 'detached' });
  assertNoErrors([/status of 404/]);
});

it('turns the dot red within one tick when the server stops answering, and keeps the recent finds', async () => {
  const j = journey();
  const { server, url, openContext } = j;
  const { page, assertNoErrors } = await openContext();
  await logIn(page, url());
  await page.getByText('Server', { exact: true }).waitFor();
  await expect.poll(() => recentFinds(page).count()).toBeGreaterThan(0);
  // Kept from before the outage, to compare with the list shown while offline.
  const shown = await recentFinds(page).allTextContents();

  server.handle.setHealthDown(true);
  try {
    // Longer than the harness's 15 seconds for a step, since the page notices the outage only at
    // its next check.
    await page.getByText('Server offline').waitFor({ timeout: 20_000 });
  } finally {
    // The server is shared by the whole file, so its health is restored even when the wait fails.
    server.handle.setHealthDown(false);
  }
  expect(await page.getByTestId('server-dot').getAttribute('data-online')).toBe('no');
  await page.getByText('Fynden ligger kvar lokalt tills servern nås').waitFor();
  expect(await recentFinds(page).allTextContents()).toEqual(shown);
  // The 503 answers are the failed health checks this test asked for.
  assertNoErrors([/status of 404/, /status of 503/]);
});
