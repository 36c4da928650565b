// Opening a find: a tap on a recent find on the home screen until the detail is fully drawn
// (header, image tiles, the AI run cards), in Chromium with 4x CPU throttling, against the slowest
// single one of the seven reads the detail makes, measured in the same round. The demo server gets
// a household server's latency on those seven routes, so the ratio shows what the app adds.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../server/demo_server';
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.3;
/**
 * One frame at 60 Hz, about 16.7 ms, taken off the drawing time before it is compared with the
 * reads.
 */
const FRAME_MS = 1000 / 60;
const member = { username: 'medlem', password: 'medlem-demo-2025' };
const find = { publicId: 'f_demo01', title: 'Rörstrandsvas' };

const repoRoot = path.resolve(import.meta.dirname, '..');

/** The seven reads and the latency each gets, in ms: a home server reached over Wi-Fi. */
const reads: [string, number][] = [
  ['', 220],
  ['/images', 260],
  ['/components', 160],
  ['/candidates', 180],
  ['/analysis-job', 200],
  ['/deep-analysis', 170],
  ['/ai-history', 300],
];

/** Runs in the page: notes the frame in which the whole detail is there, after `window.tapAt`. */
const watchForDetail = `
  (() => {
    const drawn = () =>
      document.querySelector('[data-testid="find-header"]') !== null &&
      document.querySelectorAll('[aria-label="Bilder"] [role="listitem"]').length > 0 &&
      document.querySelector('[data-testid="ai-run-quick"]') !== null &&
      document.querySelector('[data-testid="ai-history"]') !== null;
    const observer = new MutationObserver(() => {
      if (window.tapAt === undefined || !drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.drawnAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/**
 * One round's two figures, both in ms on the page's clock. slowestReadMs is NaN when the expected
 * reads were not found exactly once each.
 */
interface Round {
  detailMs: number;
  slowestReadMs: number;
}

/**
 * Logs in with a new context, so no find data cached in the page by an earlier round can shorten
 * this one. Login runs at full speed; the slowdown starts right before the tap.
 */
async function oneRound(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: watchForDetail });
    const page: Page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Användarnamn').fill(member.username);
    await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Logga in', exact: true }).click();
    const recent = page
      .getByRole('list', { name: 'Senaste fynd' })
      .getByRole('button', { name: new RegExp(find.title) })
      .first();
    await recent.waitFor();
    // Drops the entries of the login and the home screen, so that the lookup after the tap sees
    // just the requests made from here on.
    await page.evaluate(() => performance.clearResourceTimings());

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The position is fetched before the clock starts, so finding the element is not part of the
    // measured time.
    const box = await recent.boundingBox();
    if (!box) throw new Error('the recent find is not on screen');
    await page.evaluate(() => {
      // Sets the start time and also arms the watcher, which ignores every DOM change while tapAt
      // is undefined.
      (window as unknown as { tapAt: number }).tapAt = performance.now();
    });
    // A click at bare coordinates skips the checks a locator click makes first, which would
    // otherwise be counted as the app's time.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { tapAt?: number; drawnAt?: number };
        // Gives false until both times exist, which keeps the wait going, and then the difference,
        // which ends it and becomes the result.
        return w.drawnAt !== undefined && w.tapAt !== undefined && w.drawnAt - w.tapAt;
      },
      undefined,
      { timeout: 60_000 },
    );
    const detailMs = (await handle.jsonValue()) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The first entry has an empty rest and stands for the find itself: /api/finds/f_demo01, then
    // /api/finds/f_demo01/images and so on.
    const paths = reads.map(([rest]) => `/api/finds/${find.publicId}${rest}`);
    const slowestReadMs = await page.evaluate((wanted) => {
      // Matches on the path alone, so a query string makes no difference. A read's time runs from
      // its start to the last byte of its answer, including the latency set on the server.
      const times = performance
        .getEntriesByType('resource')
        .filter((e) => wanted.includes(new URL(e.name).pathname))
        .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime);
      // Exactly one entry per read is demanded. With six or eight, the slowest one could be the
      // wrong yardstick, so the round gives NaN instead of a believable number.
      return times.length === wanted.length ? Math.max(...times) : NaN;
    }, paths);
    return { detailMs, slowestReadMs };
  } finally {
    // Closed on failure too, so a broken round leaves no page running.
    await context.close();
  }
}

/**
 * The middle of the sorted copy, index 3 of seven; NaN for an empty list.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export async function run(): Promise<void> {
  const found = findChromium();
  if (!found.path) {
    console.log(`find detail: hoppas över (${found.missing ?? found.invalid})`);
    return;
  }
  const work = await mkdtemp(path.join(tmpdir(), 'find-detail-'));
  await build({
    root: repoRoot,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: work, emptyOutDir: true },
  });
  const server = await startDemoServer({ port: 0, appDir: work });
  // Here the key is the route pattern with :publicId, not the path of one find. The latencies are
  // set once, before the browser starts, and hold for every round.
  for (const [rest, ms] of reads) server.handle.setLatency(`GET /api/finds/:publicId${rest}`, ms);
  const browser = await chromium.launch({
    executablePath: found.path,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const rounds: Round[] = [];
    // Rounds run one after another, so they do not compete for the processor.
    for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(browser, server.url));
    const detail = median(rounds.map((r) => r.detailMs));
    const slowest = median(rounds.map((r) => r.slowestReadMs));
    // The ratio is taken within each round and the median after that, so it need not equal the two
    // printed medians divided. A round with 400 ms drawn and a slowest read of 320 ms gives (400 −
    // 16.7) / 320 ≈ 1.20, within the goal.
    const ratio = median(rounds.map((r) => (r.detailMs - FRAME_MS) / r.slowestReadMs));
    console.log(`find detail, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS}:`);
    console.log(`  slowest of the seven reads:      ${slowest.toFixed(0)} ms`);
    console.log(`  tap on a recent find → drawn:    ${detail.toFixed(0)} ms`);
    console.log(
      `  (drawn − one frame) / slowest:   ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'ok' : 'OVER GOAL'}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    await rm(work, { recursive: true, force: true });
  }
}
