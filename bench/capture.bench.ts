// The shutter of the quick capture in Chromium with the fake camera at 1920×1080: how long from
// the press to the "Första bilden sparad…" / "Bild n sparad…" message and to the shutter being
// pressable again, against the floor of encoding one preview frame to JPEG on a canvas in the
// same page. Also the page's JS heap after garbage collection before and after the photos.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { logIn } from '../e2e/capture_steps';
import { startJourney } from '../e2e/harness';

/**
 * An even count, so the median below averages the two middle samples.
 */
const PHOTOS = 20;
/**
 * Pause before each floor sample and before each press, so drawing left over from the previous
 * step does not run into the next timing.
 */
const SETTLE_MS = 150;
const repoRoot = path.resolve(import.meta.dirname, '..');

interface Shot {
  message: number;
  ready: number;
}

export async function run(): Promise<void> {
  // Builds just when dist/index.html is absent. A dist that is already there is not refreshed
  // here, so build again after changing the app.
  if (!existsSync(path.join(repoRoot, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'demo'], { cwd: repoRoot, stdio: 'inherit' });
  }
  const journey = await startJourney();
  try {
    const { page } = journey;
    await logIn(page, journey.url('/'));
    // tsx names the helper functions inside the page functions below through a global __name.
    await page.evaluate('globalThis.__name = (fn) => fn');
    await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
    await page.getByRole('button', { name: 'Ta bild' }).waitFor();

    const cdp = await page.context().newCDPSession(page);
    // Collects garbage before reading usedSize, so the before and after figures compare objects
    // still held and not leftovers waiting to be freed.
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    // videoWidth stays 0 until the stream's metadata has arrived, and the floor's canvas takes its
    // size from it.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    const preview = await page.evaluate(() => {
      const video = document.querySelector('video');
      return video ? `${video.videoWidth}×${video.videoHeight}` : 'no preview';
    });

    // One floor sample before each photo, so both see the same load on the machine; each starts
    // on a settled page.
    const floorSample = () =>
      page.evaluate(async () => {
        const video = document.querySelector('video');
        if (!video) throw new Error('no preview');
        const start = performance.now();
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        // toBlob hands over its result in a callback. Awaiting it keeps the JPEG encoding inside
        // the measured time.
        await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
        // A zero width drops the canvas bitmap at once, so the floor samples do not pile up image
        // memory between photos.
        canvas.width = 0;
        return performance.now() - start;
      });

    const heapBefore = await heapAfterGc();
    const floor: number[] = [];
    const shots: Shot[] = [];
    for (let i = 0; i < PHOTOS; i++) {
      await page.waitForTimeout(SETTLE_MS);
      floor.push(await floorSample());
      await page.waitForTimeout(SETTLE_MS);
      shots.push(
        await page.evaluate(
          () =>
            new Promise<Shot>((resolve, reject) => {
              const shutter = document.querySelector<HTMLButtonElement>('[aria-label="Ta bild"]');
              if (!shutter) throw new Error('ingen avtryckare');
              const statusNow = () => document.querySelector('[role="status"]')?.textContent;
              // The text left by the previous photo. The message counts as shown when the status
              // differs from this, whatever the new text says.
              const before = statusNow();
              const start = performance.now();
              let message: number | undefined;
              const timer = setTimeout(() => reject(new Error('bilden sparades inte')), 15_000);
              // Runs on every batch of DOM changes. It notes the first change of the status once,
              // then resolves when the shutter is also enabled. If the shutter was enabled before
              // the message came, ready is therefore about equal to message, never smaller.
              const look = () => {
                if (message === undefined && statusNow() !== before) {
                  message = performance.now() - start;
                }
                if (message !== undefined && !shutter.disabled) {
                  observer.disconnect();
                  clearTimeout(timer);
                  resolve({ message, ready: performance.now() - start });
                }
              };
              const observer = new MutationObserver(look);
              // Attributes are watched because the shutter becoming pressable shows up as its
              // disabled attribute going away, with no change of text or nodes.
              observer.observe(document.body, {
                subtree: true,
                childList: true,
                characterData: true,
                attributes: true,
              });
              // Clicked inside the page, after the observer is in place, so no change is missed
              // and no round trip to the test process is counted.
              shutter.click();
            }),
        ),
      );
      // A failure text also changes the status and would pass as a message above, so it is told
      // apart here and stops the run.
      const status = await page.getByRole('status').textContent();
      if (status?.startsWith('Kunde inte')) throw new Error(status);
    }
    const heapAfter = await heapAfterGc();

    const floorMs = median(floor);
    const messageMs = median(shots.map((s) => s.message));
    const readyMs = median(shots.map((s) => s.ready));
    console.log(`preview ${preview}, ${PHOTOS} photos, medians:`);
    console.log(`  floor (one frame to JPEG on a canvas): ${floorMs.toFixed(1)} ms`);
    console.log(
      `  shutter → message: ${messageMs.toFixed(1)} ms (${(messageMs / floorMs).toFixed(2)} × the floor, goal ≤ 2)`,
    );
    console.log(
      `  shutter → next photo possible: ${readyMs.toFixed(1)} ms (${(readyMs / floorMs).toFixed(2)} × the floor, goal ≤ 2)`,
    );
    console.log(
      `  JS heap after garbage collection: ${mb(heapBefore)} before, ${mb(heapAfter)} after (${mb(heapAfter - heapBefore)} for ${PHOTOS} photos)`,
    );
  } finally {
    await journey.close();
  }
}

/**
 * Sorts a copy and leaves the caller's array alone. For [4, 1, 3, 2] the middle index is 2 and the
 * result (2 + 3) / 2 = 2.5; for [5, 1, 3] it is 3. An empty array gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Counts 1024 × 1024 bytes to the MB, so 1,572,864 bytes print as 1.50 MB. A heap that shrank
 * gives a negative figure.
 */
function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
