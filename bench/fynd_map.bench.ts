// The find map with a large answer: 300 made-up places (a demo handle) plus the demo's own, then
// panning and zooming at 4x CPU throttling, counting the main-thread tasks over 50 ms. Also checks
// that the map library stays out of the JavaScript loaded before the first screen, and prints the
// size of what opening the map loads.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../server/demo_server';
import { findChromium } from '../scripts/find_chromium.mjs';

const CPU_SLOWDOWN = 4;
/**
 * The places asked of the demo server. The wait for the map treats this as a lower limit, as the
 * demo's own places come on top.
 */
const PLACES = 300;
const TASK_GOAL_MS = 50;
const member = { username: 'medlem', password: 'medlem-demo-2025' };
const repoRoot = path.resolve(import.meta.dirname, '..');

/** A piece of text only the map library's code holds. */
const LEAFLET_MARK = 'leaflet-container';

/**
 * Counts each path once and adds up files compressed separately, since each is a download of its
 * own.
 */
async function gzippedKb(dir: string, scripts: Iterable<string>): Promise<number> {
  let bytes = 0;
  for (const script of new Set(scripts))
    bytes += gzipSync(await readFile(path.join(dir, script))).length;
  return bytes / 1024;
}

/**
 * Searches the built files on disk and stops at the first that holds the mark.
 */
async function holdsLeaflet(dir: string, scripts: Iterable<string>): Promise<boolean> {
  for (const script of new Set(scripts)) {
    if ((await readFile(path.join(dir, script), 'utf8')).includes(LEAFLET_MARK)) return true;
  }
  return false;
}

/**
 * Moves in twelve equal steps with the button held, so the map gets a run of move events as from a
 * hand. For by = [-120, -60] each step goes 10 px left and 5 px up, and the twelfth lands exactly
 * on the target.
 */
async function drag(page: Page, from: [number, number], by: [number, number]): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(from[0] + (by[0] * step) / 12, from[1] + (by[1] * step) / 12);
  }
  await page.mouse.up();
}

export async function run(): Promise<void> {
  const found = findChromium();
  if (!found.path) {
    console.log(`find map: hoppas över (${found.missing ?? found.invalid})`);
    return;
  }
  const work = await mkdtemp(path.join(tmpdir(), 'fynd-map-'));
  const appDir = path.join(work, 'app');
  await build({
    root: repoRoot,
    mode: 'demo',
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  const server = await startDemoServer({ port: 0, appDir });
  server.handle.setSyntheticMapPlaces(PLACES);
  const browser = await chromium.launch({
    executablePath: found.path,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    // The permission is granted in advance, so no prompt can stand in the way, and the fixed
    // position gives each run the same place to start from.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      permissions: ['geolocation'],
      geolocation: { latitude: 59.3293, longitude: 18.0686, accuracy: 8 },
      locale: 'sv-SE',
      timezoneId: 'Europe/Stockholm',
    });
    const page = await context.newPage();
    const scripts: string[] = [];
    // Attached before the first navigation and left on, so it gathers the scripts of the start as
    // well as those the map brings in.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(new URL(response.url()).pathname);
    });
    await page.goto(server.url);
    await page.getByLabel('Användarnamn').fill(member.username);
    await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Logga in', exact: true }).click();
    await page.getByRole('button', { name: 'Dazovoridn' }).waitFor();
    // A copy taken when the home screen's button is there. What is in it counts as first-screen
    // JavaScript; what comes later is put down to the map.
    const beforeMap = new Set(scripts);

    await page.getByRole('button', { name: 'Dazovoridn' }).click();
    await page.getByRole('button', { name: 'Hitta fyndställen' }).click();
    const map = page.getByRole('region', { name: /^Karta med \d+ platser$/ });
    // Reads the number out of the map's label until it reaches PLACES. While the map or its number
    // is missing, the conversion gives NaN, and NaN >= 300 is false, so the wait goes on.
    await page.waitForFunction(
      (count) =>
        Number(
          /\d+/.exec(
            document.querySelector('[aria-label^="Karta med"]')?.getAttribute('aria-label') ?? '',
          )?.[0],
        ) >= count,
      PLACES,
      { timeout: 60_000 },
    );
    // Read again for the printout, since the number may be above PLACES.
    const markers = Number(/\d+/.exec((await map.getAttribute('aria-label')) ?? '')?.[0]);
    // Leaves time for late scripts and the first drawing before the script list is compared and
    // the task observer starts.
    await page.waitForTimeout(1500);
    const mapScripts = scripts.filter((script) => !beforeMap.has(script));
    // Picks the screen's own chunk by the start of its file name. Renaming that chunk in the build
    // would leave this list empty and its size at 0.
    const mapChunk = mapScripts.filter((script) =>
      path.basename(script).startsWith('fynd_map_screen'),
    );

    // Started here and without the buffered option, so long tasks from the login and from opening
    // the map are not counted. The observer pushes into the same array that window.longTasks
    // refers to, which is read at the end.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Found before the measurement: looking up elements by role would itself load the page.
    const box = await page.locator('.leaflet-container').boundingBox();
    const zoomIn = await page.locator('.leaflet-control-zoom-in').boundingBox();
    // Either box is null when its element is missing or not visible, and the gestures below need
    // both positions.
    if (!box || !zoomIn) throw new Error('no map on the page');
    const centre: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
    const started = Date.now();
    // Each round drags away and back, zooms in with the button and out with the wheel, so the next
    // round begins near the same view and the work is alike.
    for (let round = 0; round < 3; round++) {
      await drag(page, centre, [-120, -60]);
      await drag(page, centre, [120, 60]);
      await page.mouse.click(zoomIn.x + zoomIn.width / 2, zoomIn.y + zoomIn.height / 2);
      // Lets the zoom animation run out before the next gesture.
      await page.waitForTimeout(400);
      // The wheel acts where the pointer is, and the click left it on the zoom button, so it goes
      // back to the middle of the map first.
      await page.mouse.move(centre[0], centre[1]);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(600);
    }
    // Gives tasks from the last gesture time to finish and reach the observer before the list is
    // read.
    await page.waitForTimeout(800);
    // Wall time for the whole sequence, the pauses included, so the printed seconds are not busy
    // time.
    const seconds = (Date.now() - started) / 1000;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );

    // Just for the printout; the verdict rests on the number of tasks, where a single one is over
    // the goal.
    const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
    const initialLeaflet = await holdsLeaflet(appDir, beforeMap);
    console.log(
      `find map with ${markers} pins, CPU ${CPU_SLOWDOWN}x slower, ${seconds.toFixed(1)} s of panning and zooming:`,
    );
    console.log(
      `  tasks over ${TASK_GOAL_MS} ms: ${longTasks.length}` +
        (longTasks.length > 0 ? ` (longest ${longest.toFixed(0)} ms)` : '') +
        ` (goal 0) ${longTasks.length === 0 ? 'ok' : 'OVER GOAL'}`,
    );
    console.log(
      `  map library in the first screen's JavaScript: ${initialLeaflet ? 'yes, OVER GOAL' : 'no, ok'}`,
    );
    // The second figure includes the first: mapScripts holds every script that arrived after the
    // home screen, and the map chunk is one part of it.
    console.log(
      `  the map chunk (screen and Leaflet): ${(await gzippedKb(appDir, mapChunk)).toFixed(1)} KB gzip; ` +
        `with the shared pieces it pulls in: ${(await gzippedKb(appDir, mapScripts)).toFixed(1)} KB gzip in ${mapScripts.length} files`,
    );
  } finally {
    await browser.close();
    await server.stop();
    // Deleted last, after the server that was given the build inside it has stopped.
    await rm(work, { recursive: true, force: true });
  }
}
