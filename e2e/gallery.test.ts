import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { platformAdapters } from '../vite.config';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { journeyForFile } from './harness';

// The find screens that open the gallery come later; a small page built from e2e/gallery_fixture
// opens it the same way, against the demo server's images.
const appDir = mkdtempSync(path.join(tmpdir(), 'gallery-page-'));

beforeAll(async () => {
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, 'gallery_fixture'),
    plugins: [react()],
    resolve: { alias: { '@platform-adapters': platformAdapters('demo') } },
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
});

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const journey = journeyForFile({ server: { appDir } });

interface Point {
  x: number;
  y: number;
}

/** Real touch input, as a finger on the phone's screen gives it. */
function fingers(cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  return {
    async swipe(from: Point, to: Point) {
      await touch('touchStart', from);
      for (let step = 1; step <= 8; step++) {
        await touch('touchMove', {
          x: from.x + ((to.x - from.x) * step) / 8,
          y: from.y + ((to.y - from.y) * step) / 8,
        });
      }
      await touch('touchEnd');
    },
    async doubleTap(at: Point) {
      for (let tap = 0; tap < 2; tap++) {
        await touch('touchStart', at);
        await touch('touchEnd');
      }
    },
  };
}

const counter = (page: Page) =>
  page.getByTestId('swipe-image-gallery').getByText(/^\d+ \/ \d+( · zoomad)?$/);

async function currentPage(page: Page, index: number) {
  const box = await page.getByTestId('zoomable-image').nth(index).boundingBox();
  if (!box) throw new Error('the page is not drawn');
  return box;
}

/**
 * Taps `control` and gives the motion the pages then make: the animations running on the track that
 * holds them, read at once so that none has ended yet.
 */
function pagingMotion(control: Locator) {
  return control.evaluate((button) => {
    const track = document.querySelector('[data-testid="zoomable-image"]')!.parentElement!
      .parentElement!;
    (button as HTMLElement).click();
    void getComputedStyle(track).transform;
    return track.getAnimations().map((animation) => {
      const timing = animation.effect!.getTiming();
      return { duration: timing.duration, easing: timing.easing };
    });
  });
}

/** The zoomed content's scale and offset within its page. */
function transformOf(page: Page, index: number) {
  return page
    .getByTestId('zoomable-image')
    .nth(index)
    .locator('.react-transform-component')
    .evaluate((content) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(content).transform);
      return { scale: m.a, x: m.e, y: m.f };
    });
}

it('opens at the tapped image, pages by swipe and arrows, zooms by double tap around the tapped point, and closes', async () => {
  const { page, open, assertNoErrors } = journey();
  await open('/');
  const cdp = await page.context().newCDPSession(page);
  const finger = fingers(cdp);
  const grid = page.getByRole('button', { name: 'Bild' });
  await expect.poll(() => grid.locator('img').count()).toBe(3);

  await grid.nth(1).click();
  await expect.poll(() => counter(page).textContent()).toBe('2 / 3');
  const gallery = page.getByTestId('swipe-image-gallery');
  await gallery.getByText('Bild 2 av fyndet').waitFor();
  // The second item's caption is only blanks: no caption box.
  expect(await gallery.getByTestId('gallery-caption').count()).toBe(0);
  await gallery.getByRole('button', { name: 'Föregående bild' }).waitFor();
  await gallery.getByRole('button', { name: 'Nästa bild' }).waitFor();

  await finger.swipe({ x: 330, y: 450 }, { x: 60, y: 455 });
  await expect.poll(() => counter(page).textContent()).toBe('3 / 3');
  await expect
    .poll(() => gallery.getByTestId('gallery-caption').textContent())
    .toBe('Märkningen under foten');
  await expect.poll(() => gallery.getByRole('button', { name: 'Nästa bild' }).count()).toBe(0);

  await gallery.getByRole('button', { name: 'Föregående bild' }).click();
  await expect.poll(() => counter(page).textContent()).toBe('2 / 3');

  // The strip and the arrows move the pages over 220 ms with an ease-out curve.
  const easeOut220 = [{ duration: 220, easing: 'ease-out' }];
  expect(await pagingMotion(gallery.getByRole('button', { name: 'Bild 1' }))).toEqual(easeOut220);
  await expect.poll(() => counter(page).textContent()).toBe('1 / 3');
  expect(await pagingMotion(gallery.getByRole('button', { name: 'Nästa bild' }))).toEqual(
    easeOut220,
  );
  await expect.poll(() => counter(page).textContent()).toBe('2 / 3');

  // Let the page come to rest before tapping on it.
  await expect.poll(async () => Math.abs((await currentPage(page, 1)).x)).toBeLessThan(0.5);
  const box = await currentPage(page, 1);
  const tapped = { x: 120, y: 380 };
  await finger.doubleTap(tapped);
  await expect.poll(() => counter(page).textContent()).toBe('2 / 3 · zoomad');
  expect(await gallery.getByRole('button', { name: /bild$/ }).count()).toBe(0);
  const bottom = gallery.getByTestId('gallery-bottom');
  await expect.poll(() => bottom.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  expect(await bottom.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  // 2.5 times around the tapped point: the content rests at (-120, -120) when not zoomed.
  const p = { x: tapped.x - box.x, y: tapped.y - box.y };
  const zoomed = await transformOf(page, 1);
  expect(zoomed.scale).toBeCloseTo(2.5, 3);
  expect(zoomed.x).toBeCloseTo(p.x - 2.5 * (p.x + 120), 0);
  expect(zoomed.y).toBeCloseTo(p.y - 2.5 * (p.y + 120), 0);

  // Zoomed, a swipe pans inside the picture instead of changing pages.
  await finger.swipe({ x: 300, y: 450 }, { x: 150, y: 450 });
  await expect.poll(async () => (await transformOf(page, 1)).x).toBeLessThan(zoomed.x);
  expect(await counter(page).textContent()).toBe('2 / 3 · zoomad');

  await finger.doubleTap(tapped);
  await expect.poll(() => counter(page).textContent()).toBe('2 / 3');
  await gallery.getByRole('button', { name: 'Nästa bild' }).waitFor();
  expect(await transformOf(page, 1)).toEqual({ scale: 1, x: -120, y: -120 });

  await gallery.getByRole('button', { name: 'Stäng' }).click();
  await page.getByText('Stängt 1 gånger').waitFor();
  expect(await page.getByTestId('swipe-image-gallery').count()).toBe(0);
  assertNoErrors();
});

it('clamps the start to the last image, and says so when there are no images', async () => {
  const { page, open, assertNoErrors } = journey();
  await open('/');
  await page.getByRole('button', { name: 'Öppna vid 5' }).click();
  await expect.poll(() => counter(page).textContent()).toBe('3 / 3');
  await page.getByTestId('swipe-image-gallery').getByText('Bild 3 av fyndet').waitFor();
  await page.getByRole('button', { name: 'Stäng' }).click();

  await page.getByRole('button', { name: 'Öppna tomt' }).click();
  await page.getByTestId('swipe-image-gallery').getByText('Inga bilder').waitFor();
  expect(await counter(page).count()).toBe(0);
  // Only the text: no buttons either.
  expect(await page.getByTestId('swipe-image-gallery').getByRole('button').count()).toBe(0);
  // Reloading the page ends the first test's pictures mid-load: their object URLs are gone.
  assertNoErrors([/ERR_FILE_NOT_FOUND/]);
});
