// Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU, a mid-range phone's screen) against
// the production build served by the demo server: the setup screen on a first visit, and the home
// screen of a phone that has logged in before but has nothing in its HTTP cache. Chromium is kept
// off the internet: it resolves no name but 127.0.0.1, and every request Lighthouse saw is checked.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../server/demo_server';
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 3;
const SCORE_GOAL = 90;
const LCP_GOAL_MS = 2500;
const member = { username: 'medlem', password: 'medlem-demo-2025' };

const repoRoot = path.resolve(import.meta.dirname, '..');

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
  /** Lighthouse's measure of this machine's speed; the 4x CPU slowdown assumes a fast desktop. */
  benchmarkIndex: number;
}

function figuresOf(lhr: Result): Figures {
  const value = (id: string) => {
    const figure = lhr.audits[id]?.numericValue;
    if (figure === undefined) throw new Error(`Lighthouse gave no figure for ${id}`);
    return figure;
  };
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
}

function requestedUrls(lhr: Result): string[] {
  const details = lhr.audits['network-requests']?.details;
  return details?.type === 'table'
    ? details.items.flatMap((item) => (typeof item.url === 'string' ? [item.url] : []))
    : [];
}

/** Every URL the page loaded must be the demo server's own (or need no network at all). */
function assertOnlyLocal(urls: string[], origin: string): void {
  const remote = urls.filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url));
  if (remote.length > 0) throw new Error(`requests outside the demo server: ${remote.join(', ')}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function medianFigures(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    bytes: of('bytes'),
    benchmarkIndex: of('benchmarkIndex'),
  };
}

function report(screen: string, figures: Figures): void {
  const verdict = (ok: boolean, miss = 'OVER GOAL') => (ok ? 'ok' : miss);
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`  ${screen}:`);
  console.log(
    `    score ${figures.score} (goal ≥ ${SCORE_GOAL}) ${verdict(figures.score >= SCORE_GOAL, 'UNDER GOAL')}`,
  );
  console.log(`    first contentful paint   ${seconds(figures.fcpMs)}`);
  console.log(
    `    largest contentful paint ${seconds(figures.lcpMs)} (goal ≤ ${seconds(LCP_GOAL_MS)}) ${verdict(figures.lcpMs <= LCP_GOAL_MS)}`,
  );
  console.log(`    total blocking time      ${figures.tbtMs.toFixed(0)} ms`);
  console.log(`    bytes transferred        ${(figures.bytes / 1024).toFixed(1)} KB`);
}

export async function run(): Promise<void> {
  const found = findChromium();
  if (!found.path) {
    console.log(`lighthouse: skipped (${found.missing ?? found.invalid})`);
    return;
  }
  const work = await mkdtemp(path.join(tmpdir(), 'lighthouse-'));
  const appDir = path.join(work, 'app');
  await build({
    root: repoRoot,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  const server = await startDemoServer({ port: 0, appDir });
  const origin = server.url;
  // chrome-launcher's own flags already switch off background networking, component updates,
  // sync and the default apps; the resolver rule makes any remaining attempt fail at once.
  const chrome = await chromeLauncher.launch({
    chromePath: found.path,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-sandbox',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    /** One Lighthouse run; `expected` is a request that shows the intended screen was reached. */
    const audit = async (expected?: string): Promise<Figures> => {
      const result = await lighthouse(
        `${origin}/`,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
      const urls = requestedUrls(result.lhr);
      assertOnlyLocal(urls, origin);
      if (expected && !urls.some((url) => url.startsWith(`${origin}${expected}`)))
        throw new Error(`the run never requested ${expected}: the wrong screen was measured`);
      return figuresOf(result.lhr);
    };

    const setup: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) setup.push(await audit());

    // Log in once at full speed in the same profile. Lighthouse empties the HTTP cache before each
    // run but keeps local storage and IndexedDB, where the session lives.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium has no default context');
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByLabel('Användarnamn').fill(member.username);
    await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Logga in', exact: true }).click();
    await page.locator('ul[aria-label="Senaste fynd"] li').first().waitFor();
    await page.close();
    await browser.close();

    const home: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) home.push(await audit('/api/finds'));

    const machine = median([...setup, ...home].map((run) => run.benchmarkIndex));
    console.log(
      `Lighthouse mobile preset, median of ${ROUNDS} (machine benchmark index ${machine.toFixed(0)}; a busy machine inflates the CPU figures):`,
    );
    report('setup screen', medianFigures(setup));
    report('home screen with a stored session', medianFigures(home));
  } finally {
    chrome.kill();
    await server.stop();
    await rm(work, { recursive: true, force: true });
  }
}
