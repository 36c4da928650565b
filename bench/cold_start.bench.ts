// Cold start in Chromium with 4x CPU throttling and no HTTP cache: the production build to the setup
// screen, and with a stored session to the home screen with its list drawn, against an empty React +
// Material UI page built with the same tooling, all in the same run. Also the JavaScript loaded
// before the first screen, gzipped.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../server/demo_server';
import { findChromium } from '../scripts/find_chromium.mjs';

/**
 * Odd, so the median is one real sample: index 3 of the seven sorted values.
 */
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.5;
const INITIAL_JS_GOAL_KB = 150;
const SETUP_RATIO_GOAL = 1.5;
const member = { username: 'medlem', password: 'medlem-demo-2025' };

const repoRoot = path.resolve(import.meta.dirname, '..');

type Screen = 'setup' | 'home' | 'baseline';

/** What counts as each screen being there, checked in the page on every DOM change. */
const appears: Record<Screen, string> = {
  setup: `[...document.querySelectorAll('button')].some((b) => b.textContent === 'Logga in')`,
  home: `document.querySelector('ul[aria-label="Senaste fynd"] li') !== null`,
  baseline: `document.querySelector('[data-ready="yes"]') !== null`,
};

/**
 * Runs in the page before its scripts and notes the frame in which the screen first appears. Given
 * as text: the page must not depend on helpers the TypeScript runner adds to compiled functions.
 */
const noteWhenShown = (screen: Screen) => `
  (() => {
    const observer = new MutationObserver(() => {
      if (!document.body || !(${appears[screen]})) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.shownAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/**
 * Loads a page under throttling and returns when its screen appeared, with the paths of the
 * scripts answered until then. The time is the page's own performance.now(), which counts from the
 * start of that navigation, so no start needs to be taken here.
 */
async function measure(
  page: Page,
  load: () => Promise<unknown>,
): Promise<{ ms: number; scripts: string[] }> {
  const scripts: string[] = [];
  // Closes the script list once the screen is noticed, so that chunks fetched later do not count
  // as first-screen JavaScript.
  let done = false;
  page.on('response', (response) => {
    // The path alone is kept, because gzippedKb looks the same file up in the build directory.
    if (!done && response.request().resourceType() === 'script')
      scripts.push(new URL(response.url()).pathname);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Matters most for the home screen, whose context has already fetched the app once while logging
  // in. With the cache on, its reload would not be cold.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Must finish before the wait below. On a reload the old document already holds a shownAt from
  // the login, and the new document starts without one.
  await load();
  const ms = await page.waitForFunction(
    () => (window as unknown as { shownAt?: number }).shownAt,
    undefined,
    {
      timeout: 60_000,
    },
  );
  done = true;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ms: (await ms.jsonValue()) as number, scripts };
}

/**
 * Each call makes a fresh context, with no session or storage from an earlier round. The watcher
 * is added to the context before the page exists, so it runs in the first document and again after
 * a reload.
 */
async function newPage(browser: Browser, screen: Screen) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: noteWhenShown(screen) });
  return { context, page: await context.newPage() };
}

/**
 * Takes the upper of the two middle values when the count is even, and NaN for an empty list.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * The list holds the scripts of all rounds, so the Set makes each file count once. Files are
 * compressed one by one and their sizes added. A path such as /assets/a.js stays below dir, since
 * path.join does not treat the leading slash as a root.
 */
async function gzippedKb(dir: string, scripts: string[]): Promise<number> {
  let bytes = 0;
  for (const script of new Set(scripts))
    bytes += gzipSync(await readFile(path.join(dir, script))).length;
  return bytes / 1024;
}

export async function run(): Promise<void> {
  const found = findChromium();
  // Without a usable Chromium the benchmark reports that it was skipped and returns normally,
  // before anything is built or started.
  if (!found.path) {
    console.log(`cold start: skipped (${found.missing ?? found.invalid})`);
    return;
  }
  // Both builds go into a temporary directory of their own, so the repository's dist is neither
  // used nor overwritten.
  const work = await mkdtemp(path.join(tmpdir(), 'cold-start-'));
  const appDir = path.join(work, 'app');
  const baselineDir = path.join(work, 'baseline');
  await build({
    root: repoRoot,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  // The config file is switched off so that the app's own Vite settings do not reach the baseline;
  // the React plugin is therefore passed by hand.
  await build({
    configFile: false,
    root: path.join(repoRoot, 'bench', 'baseline_page'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: baselineDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  const app = await startDemoServer({ port: 0, appDir });
  const baseline = await startDemoServer({ port: 0, appDir: baselineDir });
  const browser = await chromium.launch({
    executablePath: found.path,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const times = { setup: [] as number[], home: [] as number[], baseline: [] as number[] };
    const firstScreenScripts = { setup: [] as string[], home: [] as string[] };
    // The three screens take turns within a round instead of running in three blocks, so a slow
    // spell on the machine touches all of them and disturbs the ratios less.
    for (let round = 0; round < ROUNDS; round++) {
      {
        const { context, page } = await newPage(browser, 'baseline');
        times.baseline.push((await measure(page, () => page.goto(baseline.url))).ms);
        await context.close();
      }
      {
        const { context, page } = await newPage(browser, 'setup');
        const result = await measure(page, () => page.goto(app.url));
        times.setup.push(result.ms);
        firstScreenScripts.setup.push(...result.scripts);
        await context.close();
      }
      {
        // Log in at full speed, then start the app again cold with the session it stored.
        const { context, page } = await newPage(browser, 'home');
        await page.goto(app.url);
        await page.getByLabel('Användarnamn').fill(member.username);
        await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
        await page.getByRole('button', { name: 'Logga in', exact: true }).click();
        // The list being drawn shows that the login went through. Reloading earlier could start
        // the app without a stored session.
        await page.locator('ul[aria-label="Senaste fynd"] li').first().waitFor();
        // A reload stays in the same context, so the session survives while the document and its
        // scripts start over.
        const result = await measure(page, () => page.reload());
        times.home.push(result.ms);
        firstScreenScripts.home.push(...result.scripts);
        await context.close();
      }
    }
    const setup = median(times.setup);
    const home = median(times.home);
    const base = median(times.baseline);
    // With medians of 900 ms for home and 600 ms for the baseline the ratio is 1.50, which still
    // meets the goal, as the limit itself is allowed.
    const ratio = home / base;
    const setupRatio = setup / base;
    console.log(`cold start, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS}:`);
    console.log(`  empty React + Material UI page: ${base.toFixed(0)} ms`);
    console.log(
      `  setup screen:                   ${setup.toFixed(0)} ms (ratio ${setupRatio.toFixed(2)}, goal ≤ ${SETUP_RATIO_GOAL}) ${setupRatio <= SETUP_RATIO_GOAL ? 'ok' : 'OVER GOAL'}`,
    );
    console.log(
      `  home screen with its list:      ${home.toFixed(0)} ms (ratio ${ratio.toFixed(2)}, goal ≤ ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'ok' : 'OVER GOAL'}`,
    );
    // The size goal is checked for each app screen on its own; a file used by both counts in both
    // figures.
    for (const screen of ['setup', 'home'] as const) {
      const kb = await gzippedKb(appDir, firstScreenScripts[screen]);
      console.log(
        `JavaScript before the ${screen} screen: ${kb.toFixed(1)} KB gzip (goal ≤ ${INITIAL_JS_GOAL_KB}) ${kb <= INITIAL_JS_GOAL_KB ? 'ok' : 'OVER GOAL'}`,
      );
    }
  } finally {
    // Browser and servers are shut down before the directory the servers were given is deleted.
    // This also happens when a round throws.
    await browser.close();
    await app.stop();
    await baseline.stop();
    await rm(work, { recursive: true, force: true });
  }
}
