import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { logIn, pendingImagesFolder, privateFiles, shoot } from './capture_steps';
import { journeyForFile, type JourneyContext } from './harness';

// The app loaded at home; at the market there is no network. Capturing must not notice.

const journey = journeyForFile();

/** A fresh phone, logged in, with the home screen drawn and then the network cut. */
async function offlineAtHome(prepare?: (context: JourneyContext) => Promise<void>) {
  const { openContext, url } = journey();
  const phone = await openContext();
  await prepare?.(phone);
  // The capture screens are fetched shortly after the home screen has drawn its data.
  const preloaded = phone.page.waitForResponse((r) => /\/quick_capture_screen-/.test(r.url()));
  await logIn(phone.page, url('/'));
  await phone.page.getByText('Servern är nåbar').waitFor();
  await preloaded;
  await phone.page.waitForLoadState('networkidle');
  await phone.context.setOffline(true);
  return phone;
}

/** Photos per queue entry, as the phone stored them. */
function queuedPhotos(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    // Stored as a JSON text value under the app's own prefix.
    const stored = localStorage.getItem('trovholm.pending_find_queue_v1') ?? '"[]"';
    const entries = JSON.parse(JSON.parse(stored) as string) as { image_paths: string[] }[];
    return entries.map((e) => e.image_paths.length);
  });
}

it('quick capture opened for the first time without network stores three photos', async () => {
  const { page, assertNoErrors } = await offlineAtHome();

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await page.getByRole('button', { name: 'Ta bild' }).waitFor();
  await shoot(page, 3);
  expect(await page.getByRole('status').textContent()).toBe(
    'Bild 3 sparad i samma fynd. Tryck Nytt objekt när du går vidare till en annan fysisk sak.',
  );
  await page.getByRole('button', { name: 'Stäng' }).click();
  await page.getByText('Uppladdningskö: 1').waitFor();
  await page.getByText('Fynden ligger kvar lokalt tills servern nås').waitFor();
  await checkScreen(page, 'the home screen offline');

  expect(await queuedPhotos(page)).toEqual([3]);
  expect(await privateFiles(page, pendingImagesFolder)).toHaveLength(3);
  // The cut network shows as failed requests of the home screen's refresh and the tick.
  assertNoErrors([/ERR_INTERNET_DISCONNECTED/, /status of 404/]);
});

it('manual capture without network stores three photos, also when the JPEG worker cannot start', async () => {
  const { page, assertNoErrors } = await offlineAtHome(async ({ context }) => {
    // A worker whose script never arrives: it reports an error and answers nothing.
    await context.addInitScript(() => {
      class UnreachableWorker extends EventTarget {
        onmessage: ((event: MessageEvent) => void) | null = null;
        onerror: ((event: Event) => void) | null = null;
        constructor() {
          super();
          setTimeout(() => this.onerror?.(new Event('error')), 50);
        }
        postMessage(): void {}
        terminate(): void {}
      }
      (window as unknown as { Worker: unknown }).Worker = UnreachableWorker;
    });
  });

  await page.getByRole('button', { name: 'Manuell registrering' }).click();
  await page.getByRole('button', { name: 'Ta bild' }).waitFor();
  await shoot(page, 3);
  await page.getByText('Second hand · 3 bilder', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Färdig' }).click();
  await page.getByText('Uppladdningskö: 1').waitFor();

  expect(await queuedPhotos(page)).toEqual([3]);
  expect(await privateFiles(page, pendingImagesFolder)).toHaveLength(3);
  assertNoErrors([/ERR_INTERNET_DISCONNECTED/, /status of 404/]);
});
