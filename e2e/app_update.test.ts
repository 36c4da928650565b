/*
 * Checks the Android update flow from the user's side: the notice on the home screen, the update
 * screen behind it, the download with its digest check, and the case where no newer build exists.
 * The tests share one page and one demo server and run in order: only the first logs in, and the
 * later ones rely on that session. What the screen shows is compared with what the server's own
 * "latest" endpoint announces. The tests after the first change server settings or clear the
 * stored time of the last check to bring about the case they need.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { journeyForFile } from './harness';
import { openSettingsRow } from './settings_rows';

const journey = journeyForFile({ updateNotices: true });

it('announces a newer build once a day and opens the update screen from the notice', async () => {
  const { page, url, server, assertNoErrors } = journey();
  await logIn(page, url());
  const notice = page.getByRole('status').filter({ hasText: 'Ny Trovholm-version' });
  await notice.getByText('Ny Trovholm-version 0.34.0+340 finns.').waitFor();
  await notice.getByRole('button', { name: 'Visa' }).click();

  await page.getByRole('heading', { name: 'Appuppdatering' }).waitFor();
  await page.getByText('Trovholm 0.33.7+337').waitFor();
  await page.getByText('Ny version 0.34.0+340 finns.').waitFor();
  // The expected size and file name are read from the endpoint the app itself uses, so they are
  // not written into the test and follow the demo build.
  const build = (await (await fetch(url('/api/trovholm/android/latest'))).json()) as {
    size_text: string;
    artifact_name: string;
  };
  await page.getByText(`Storlek: ${build.size_text}`).waitFor();
  await page.getByText(`Fil: ${build.artifact_name}`).waitFor();
  await page.getByRole('heading', { name: 'Ny version finns' }).waitFor();
  // The browser cannot open Android's settings, so the button is not offered.
  expect(await page.getByRole('button', { name: 'Öppna Säkerhet och sekretess' }).count()).toBe(0);

  // Counted after the test's own fetch above, which goes to the same path: the filter looks at the
  // path alone, so a count taken earlier could be off by that request.
  const checksBefore = server.handle
    .requests()
    .filter((r) => r.path === '/api/trovholm/android/latest').length;
  await page.reload();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  // There is no event to wait for when nothing should happen, so a late notice or check gets half
  // a second to show itself before both are ruled out.
  await page.waitForTimeout(500);
  expect(await notice.count()).toBe(0);
  expect(
    server.handle.requests().filter((r) => r.path === '/api/trovholm/android/latest').length,
  ).toBe(checksBefore);
  assertNoErrors();
});

it('downloads and verifies the build, then offers the file', async () => {
  const { page, url } = journey();
  await page.goto(url());
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  await openUpdateScreenFromHome(page);
  // Listening starts before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Hämta och installera 0.34.0+340' }).click();
  const file = await downloaded;
  const announced = (await (await fetch(url('/api/trovholm/android/latest'))).json()) as {
    sha256: string;
    artifact_name: string;
  };
  expect(file.suggestedFilename()).toBe(announced.artifact_name);
  const bytes = await readFile((await file.path()) ?? '');
  // The digest is computed here from the bytes on disk, independently of the check the app makes,
  // and must equal the announced one.
  expect(createHash('sha256').update(bytes).digest('hex')).toBe(announced.sha256);
  await page
    .getByText(
      'Den kontrollerade APK-filen har laddats ner. Öppna den på telefonen för att installera.',
    )
    .waitFor();
});

it('shows a failed digest, and an unknown length as an indeterminate bar', async () => {
  const { page, server } = journey();
  // Two hex digits repeated 32 times give 64, the length of a real SHA-256 digest, so the check
  // fails on the value and not on the format.
  server.handle.setAndroidBuild({ announcedSha256: 'ab'.repeat(32) });
  await page.reload();
  await openUpdateScreenFromHome(page);
  await page.getByRole('button', { name: 'Hämta och installera 0.34.0+340' }).click();
  await page.getByText('Installationen kunde inte startas.').waitFor();
  await page.getByText('Exception: APK-filen klarade inte SHA-256-kontrollen.').waitFor();

  // A body without a length that stalls: the bar is indeterminate from the first chunk on.
  server.handle.setAndroidBuild({ announcedSha256: null });
  server.handle.setApkWithoutContentLength(true);
  server.handle.setApkStall(1024);
  // The new search comes after the server settings, so the second attempt starts from a fresh
  // answer and not from the announcement that just failed.
  await page.getByRole('button', { name: 'Sök efter uppdateringar nu' }).click();
  await page.getByText('Ny version 0.34.0+340 finns.').waitFor();
  await page.getByRole('button', { name: 'Hämta och installera 0.34.0+340' }).click();
  await page.getByText('Verifierar uppdateringen…').waitFor();
  const bar = page.getByRole('progressbar', { name: 'Nedladdning' });
  // A progress bar without aria-valuenow is what ARIA defines as indeterminate.
  expect(await bar.getAttribute('aria-valuenow')).toBeNull();
  // Leaving the screen stops the download.
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  // The next test uses the same server, so the stall and the missing length must not outlive this
  // one.
  server.handle.clearFaults();
});

/** The update screen through the home notice, made due again. */
async function openUpdateScreenFromHome(page: Page): Promise<void> {
  // With the stored time of the last check gone, the reload counts as the first check of the day
  // and the notice appears again.
  await page.evaluate(() => localStorage.removeItem('trovholm.trovholm_android_update_last_check'));
  await page.reload();
  const notice = page.getByRole('status').filter({ hasText: 'Ny Trovholm-version' });
  await notice.getByRole('button', { name: 'Visa' }).click();
  await page.getByRole('heading', { name: 'Appuppdatering' }).waitFor();
}

it('says the running build is the latest and offers no install', async () => {
  const { page, url, server } = journey();
  // The same version as the running build, 0.33.7+337, so there is nothing newer to announce.
  server.handle.setAndroidBuild({ version: '0.33.7+337' });
  await openSettingsRow(page, url(), 'Appuppdatering');
  await page.getByText('Du använder senaste versionen.').waitFor();
  await page.getByRole('heading', { name: 'Installation via APK' }).waitFor();
  // The pattern leaves out the version, so an install button for whichever build would be caught.
  // The count does not wait, which is why the heading is awaited first.
  expect(await page.getByRole('button', { name: /Hämta och installera/ }).count()).toBe(0);
});
