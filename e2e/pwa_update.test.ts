import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { logIn, member, shoot } from './capture_steps';
import { journeyForFile } from './harness';
import { waitForControllingWorker } from './web_app_steps';

// The server serves a copy of the build, so a journey can put a newer build in its place.
const servedBuild = mkdtempSync(path.join(tmpdir(), 'trovholm-served-build-'));
cpSync(path.resolve(import.meta.dirname, '..', 'dist'), servedBuild, { recursive: true });
afterAll(() => rmSync(servedBuild, { recursive: true, force: true }));

const journey = journeyForFile({ server: { appDir: servedBuild } });

const buildMarker = /\n\s*<meta name="trovholm-build" content="[^"]*" \/>/;

/**
 * Replaces the served build the way a deploy does: a changed page, and a service worker whose
 * precache list names the page's new revision.
 */
function publishBuild(label: string): void {
  const indexFile = path.join(servedBuild, 'index.html');
  const html = readFileSync(indexFile, 'utf8')
    .replace(buildMarker, '')
    .replace('<head>', `<head>\n    <meta name="trovholm-build" content="${label}" />`);
  writeFileSync(indexFile, html);
  const workerFile = path.join(servedBuild, 'sw.js');
  const worker = readFileSync(workerFile, 'utf8');
  const revision = createHash('md5').update(html).digest('hex');
  const next = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (next === worker) throw new Error('sw.js names no revision of index.html');
  writeFileSync(workerFile, next);
}

/** The build the page runs: its marker, or "first" for the build the journey started with. */
function runningBuild(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('meta[name="trovholm-build"]')?.getAttribute('content') ?? 'first',
  );
}

/** Asks the browser to look for a new worker now, and waits until it is installed and waiting. */
async function findNewBuild(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
        ),
      { timeout: 15_000, interval: 200 },
    )
    .toBe('installed');
}

const noticeText = 'En ny version av Trovholmet finns.';
const notice = (page: Page) => page.getByRole('status').filter({ hasText: noticeText });

it('offers a new build only once the capture is over, and runs it when accepted', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url('/'));
  await waitForControllingWorker(page);
  const findsBefore = server.handle.findsOf(member.username).length;

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await shoot(page);
  await page.evaluate((text) => {
    const seen = document.createElement('output');
    seen.id = 'notice-seen';
    new MutationObserver(() => {
      if (document.body.textContent.includes(text)) seen.value = 'yes';
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    document.head.append(seen);
  }, noticeText);
  publishBuild('second');
  await findNewBuild(page);
  // The page hears of a waiting worker 200 ms after it is installed.
  await page.waitForTimeout(500);

  // The capture goes on in the same page, with no notice over the camera at any moment.
  await shoot(page);
  await page.getByText('Bild 2 sparad i samma fynd.', { exact: false }).waitFor();
  expect(await page.locator('#notice-seen').evaluate((e) => (e as HTMLOutputElement).value)).toBe(
    '',
  );
  expect(await runningBuild(page)).toBe('first');
  await page.getByRole('button', { name: 'Stäng' }).click();

  await notice(page).waitFor();
  // The capture, whole: one new find with both photos (the newest find comes first).
  const captured = () => {
    const finds = server.handle.findsOf(member.username);
    return [finds.length - findsBefore, finds[0]?.imageCount];
  };
  await expect.poll(captured, { timeout: 20_000, interval: 250 }).toEqual([1, 2]);

  await notice(page).getByRole('button', { name: 'Uppdatera' }).click();
  await page.waitForFunction(() => document.querySelector('meta[name="trovholm-build"]') !== null);
  expect(await runningBuild(page)).toBe('second');
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  expect(await notice(page).count()).toBe(0);
  expect(await waitForControllingWorker(page)).toBe(url('/sw.js'));
  assertNoErrors([/status of 404/]);
});

it('takes a new build found while the app was open when the app is next opened', async () => {
  const { context, page, url } = journey();
  publishBuild('third');
  await findNewBuild(page);
  await notice(page).waitFor();
  await page.close();

  const reopened = await context.newPage();
  await reopened.goto(url('/'));
  await reopened.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  expect(await runningBuild(reopened)).toBe('third');
  expect(await notice(reopened).count()).toBe(0);
});
