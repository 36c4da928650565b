// The finds list with 5,000 finds: the production build in Chromium with 4x CPU throttling, every
// task over 50 ms recorded by a PerformanceObserver and charged to the phase it ran in. The load
// itself (fetch + decode of the whole list) is printed as its own figure. Steps are touch taps,
// as on a phone (a mouse would also open hover tooltips).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../server/demo_server';
import { findChromium } from '../scripts/find_chromium.mjs';

/**
 * The total of undeleted finds the member shall have, including those the demo starts with.
 */
const FINDS = 5000;
const CPU_SLOWDOWN = 4;
const TASK_GOAL_MS = 50;
/**
 * Decides just the wording after the load figure; passing it does not add to the count of phases
 * over the goal.
 */
const LOAD_CHUNKING_LIMIT_MS = 150;
const member = { username: 'medlem', password: 'medlem-demo-2025' };
const repoRoot = path.resolve(import.meta.dirname, '..');

/** Runs in the page before its scripts: keeps every long task. */
const recordLongTasks = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * A stretch of the run on the page's performance.now() clock. Long tasks carry start times on the
 * same clock, which is what lets them be sorted into phases afterwards.
 */
interface Phase {
  name: string;
  start: number;
  end: number;
  /** Tasks of the load itself are reported, not held to the goal. */
  isLoad?: boolean;
}

/**
 * Read in the page, because the test process's clock has another zero point.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** Two frames and a quiet moment, so the work a step caused has been drawn and observed. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150))),
      ),
  );
}

/**
 * Runs a step and waits for its effects before reading the end, so a late task still falls inside
 * the phase that caused it. The span therefore includes waiting time and is no measure of how long
 * the step took.
 */
async function timed(page: Page, name: string, step: () => Promise<void>): Promise<Phase> {
  const start = await now(page);
  await step();
  await settle(page);
  return { name, start, end: await now(page) };
}

/**
 * The exact match keeps an option whose name merely contains the wanted text from being picked.
 */
async function choose(page: Page, dropDown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

const cardsShown = (page: Page) => page.getByTestId('find-card').first().waitFor();

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Mina fynd' }).tap();
  await page.getByRole('menuitem', { name: entry }).tap();
}

/**
 * Scrolls the screen 2,500 px a frame to the end of the list and back. Given as text: the page
 * must not depend on helpers the TypeScript runner adds to compiled functions.
 */
const flingScript = `
  (async () => {
    const slot = [...document.querySelectorAll('[data-screen-slot]')].at(-1);
    if (!slot) throw new Error('no screen');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    while (slot.scrollTop + slot.clientHeight < slot.scrollHeight - 1) {
      slot.scrollTop += 2500;
      await frame();
    }
    while (slot.scrollTop > 0) {
      slot.scrollTop -= 2500;
      await frame();
    }
  })()
`;

/**
 * The script's value is a promise, which evaluate waits for, so this returns when the list is back
 * at the top.
 */
async function fling(page: Page): Promise<void> {
  await page.evaluate(flingScript);
}

export async function run(): Promise<void> {
  const found = findChromium();
  if (!found.path) {
    console.log(`finds list: hoppas över (${found.missing ?? found.invalid})`);
    return;
  }
  const work = await mkdtemp(path.join(tmpdir(), 'finds-list-'));
  const appDir = path.join(work, 'app');
  await build({
    root: repoRoot,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  const server = await startDemoServer({ port: 0, appDir });
  // Deleted finds are left out of the count. With 12 undeleted ones to start with, 4,988 are added
  // to reach 5,000.
  const seeded = server.handle.findsOf(member.username).filter((f) => f.deletedAt === null).length;
  server.handle.addFinds(member.username, FINDS - seeded);
  const browser = await chromium.launch({
    executablePath: found.path,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'sv-SE',
      timezoneId: 'Europe/Stockholm',
    });
    // With 5,000 finds and a slowed processor a step can take long, and a timeout would end the
    // run without figures.
    context.setDefaultTimeout(120_000);
    await context.addInitScript({ content: recordLongTasks });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByLabel('Användarnamn').fill(member.username);
    await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Logga in', exact: true }).click();
    await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
    await page.getByRole('button', { name: 'Meny' }).tap();
    const openFinds = page.getByRole('button', { name: 'Mina fynd' });
    // The menu is opened at full speed and before the first phase, so the load phase begins with
    // the tap that opens the list.
    await openFinds.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const phases: Phase[] = [];
    // A position in the server's request log. The slice taken from it at the end holds the
    // requests of all the phases.
    const thumbnailsBefore = server.handle.requests().length;

    // This one span covers both load and first drawing; it is split in two below.
    const first = await timed(page, 'load', async () => {
      await openFinds.tap();
      await cardsShown(page);
    });
    // Duration of the latest measure the app itself records under this name, or NaN if there is
    // none.
    const loadMs = await page.evaluate(
      () => performance.getEntriesByName('finds list load', 'measure').at(-1)?.duration ?? NaN,
    );
    const loadEnd = await page.evaluate(() => {
      const m = performance.getEntriesByName('finds list load', 'measure').at(-1);
      return m ? m.startTime + m.duration : NaN;
    });
    // The cut lies where the app's measure ends. With a start at 1000, a measure ending at 1800
    // and a settled page at 2300, the load gets 1000 to 1800 and the first drawing 1800 to 2300.
    phases.push({ name: 'load', start: first.start, end: loadEnd, isLoad: true });
    phases.push({ name: 'first draw after the load', start: loadEnd, end: first.end });

    phases.push(await timed(page, 'open the filter sheet', () => openMenuEntry(page, 'Filter')));
    phases.push(
      await timed(page, 'category + place + from date, "Visa fynd"', async () => {
        await choose(page, 'Kategori', 'Second hand');
        await choose(page, 'Inköpsplats', 'Myrorna Södermalm');
        await page.getByLabel('Från datum').fill('2023-01-01');
        await page.getByRole('button', { name: 'Visa fynd' }).tap();
        // Waits until the sheet has left the DOM, not just begun to close, so the cards counted as
        // shown are the list's and the next step meets no dialog on top.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await cardsShown(page);
      }),
    );
    phases.push(
      await timed(page, '"Rensa" in the sheet, "Visa fynd" (all back)', async () => {
        await openMenuEntry(page, 'Filter');
        await page.getByRole('button', { name: 'Rensa', exact: true }).tap();
        await page.getByRole('button', { name: 'Visa fynd' }).tap();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await cardsShown(page);
      }),
    );
    phases.push(
      await timed(page, 'long-press and toggle 20 finds', async () => {
        // Picks a card by its place in the list, so the loop below taps twenty different finds.
        const card = (i: number) => page.locator(`[data-index="${i}"] [data-testid="find-card"]`);
        const box = await card(0).boundingBox();
        if (!box) throw new Error('no card');
        const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
        // The touch is sent through the DevTools protocol because a locator's tap lets go at once,
        // while a long press needs the finger to stay down.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await page.waitForTimeout(700);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // The long press has already selected card 0, so cards 1 to 19 make up the 20 that the
        // heading must show.
        for (let i = 1; i < 20; i++) await card(i).tap();
        await page.getByRole('heading', { name: '20 valda' }).waitFor();
        // Leaves the selection mode, so the fling starts from the ordinary list.
        await page.getByRole('button', { name: 'Avsluta flerval' }).tap();
      }),
    );
    // A second mark in the request log, so that thumbnails fetched while scrolling can be told
    // from the rest. They are part of the total as well.
    const beforeFling = server.handle.requests().length;
    phases.push(await timed(page, 'fling to the bottom and back', () => fling(page)));
    const flingThumbnails = server.handle
      .requests()
      .slice(beforeFling)
      .filter((r) => r.path.endsWith('/thumbnail')).length;
    phases.push(
      await timed(page, 'open the statistics sheet', async () => {
        await openMenuEntry(page, 'Fynd per inköpsplats');
        await page.getByRole('dialog', { name: 'Fynd per inköpsplats' }).waitFor();
      }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: { start: number; ms: number }[] }).longTasks,
    );
    const thumbnailsTotal = server.handle
      .requests()
      .slice(thumbnailsBefore)
      .filter((r) => r.path.endsWith('/thumbnail')).length;

    console.log(`finds list, ${FINDS} finds, CPU ${CPU_SLOWDOWN}x slower:`);
    console.log(
      `  load (fetch + decode of ${FINDS} records): ${loadMs.toFixed(0)} ms ${
        loadMs <= LOAD_CHUNKING_LIMIT_MS ? 'ok' : `over ${LOAD_CHUNKING_LIMIT_MS} ms`
      }`,
    );
    let over = 0;
    for (const phase of phases) {
      // A task belongs to the phase it started in, even if it runs on past the end. The end is
      // excluded, so a task starting exactly where the load stops and the first drawing begins is
      // counted once, in the latter.
      const inPhase = tasks.filter((t) => t.start >= phase.start && t.start < phase.end);
      // The leading 0 covers a phase without long tasks, where Math.max of nothing would be
      // -Infinity.
      const longest = Math.max(0, ...inPhase.map((t) => t.ms));
      const verdict = phase.isLoad
        ? '(the load itself, not held to the goal)'
        : longest <= TASK_GOAL_MS
          ? 'ok'
          : 'OVER GOAL';
      // The load's tasks are printed but never add to the count that decides the closing line.
      if (!phase.isLoad && longest > TASK_GOAL_MS) over += 1;
      // The browser reports long tasks from 50 ms up, so an empty list says the phase had none,
      // not that its longest took 0 ms.
      const shown = inPhase.length === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`;
      console.log(
        `  ${phase.name.padEnd(48)} longest task ${shown} (goal ≤ ${TASK_GOAL_MS} ms) ${verdict}`,
      );
    }
    console.log(
      `  thumbnails fetched: ${thumbnailsTotal} in all, ${flingThumbnails} of them during the fling`,
    );
    console.log(over === 0 ? 'every phase within the goal' : `${over} phase(s) over the goal`);
  } finally {
    await browser.close();
    await server.stop();
    await rm(work, { recursive: true, force: true });
  }
}
