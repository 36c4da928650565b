/*
 * Makes sure that repeated taps on one fixed point of the screen keep hitting the shutter in both
 * capture modes. The point is measured before the first photo and then pressed blindly, so a
 * layout that shifts when photos appear would show up as a wrong photo count or a wait that runs
 * out. The result is checked on the screen and then on the server. The second test depends on the
 * login made by the first.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { logIn, member, statusText } from './capture_steps';
import { journeyForFile } from './harness';

// A thumb at a market presses where the shutter was a moment ago: it must still be there.

const journey = journeyForFile();

/** Taps three times where the shutter is before the first photo, each time once the last is stored. */
async function tapShutterSpotThrice(page: Page): Promise<void> {
  // Measured once, before a photo changes the layout. Measuring again in the loop would follow a
  // moved button and hide the very shift being tested.
  const box = await page.getByRole('button', { name: 'Ta bild' }).boundingBox();
  if (!box) throw new Error('no shutter on screen');
  // The middle of the button: a box at x 100 with width 60 gives 130.
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 1; i <= 3; i++) {
    const before = await statusText(page);
    // A click at raw coordinates goes to whatever lies there, whereas a locator click would seek
    // out the shutter.
    await page.mouse.click(spot.x, spot.y);
    // This function runs in the browser and cannot see the test's variables, so the earlier status
    // text is passed in as an argument.
    await page.waitForFunction((previous) => {
      const shown = document.querySelector('[role="status"]')?.textContent ?? null;
      const shutter = document.querySelector<HTMLButtonElement>('[aria-label="Ta bild"]');
      // A new text alone is not enough: a tap on a shutter that is still disabled would be lost.
      return shown !== previous && shutter !== null && !shutter.disabled;
    }, before);
  }
}

/**
 * Gives image counts only, one per new find, so [3] means one object with three photos and [1, 1,
 * 1] would mean three separate objects.
 */
function newFindsSince(before: Set<string>) {
  return journey()
    .server.handle.findsOf(member.username)
    .filter((f) => !before.has(f.publicId))
    .map((f) => f.imageCount);
}

it('three taps on the manual shutter’s spot give one object with three photos', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url('/'));
  await checkScreen(page, 'the home screen');
  const before = new Set(server.handle.findsOf(member.username).map((f) => f.publicId));

  await page.getByRole('button', { name: 'Manuell registrering' }).click();
  await page.getByRole('button', { name: 'Ta bild' }).waitFor();
  await checkScreen(page, 'the manual capture screen');
  await tapShutterSpotThrice(page);
  await page.getByText('Second hand · 3 bilder', { exact: true }).waitFor();
  // No text ending in "klara" may show, as the taps must not have finished an object.
  expect(await page.getByText(/klara$/).count()).toBe(0);
  await checkScreen(page, 'the manual capture screen with an object');
  await page.getByRole('button', { name: 'Färdig' }).click();

  await expect.poll(() => newFindsSince(before), { timeout: 20_000 }).toEqual([3]);
  assertNoErrors([/status of 404/]);
});

it('three taps on the quick shutter’s spot give one object with three photos', async () => {
  const { page, server, assertNoErrors } = journey();
  // Taken again here, so the find from the manual test is not counted as new.
  const before = new Set(server.handle.findsOf(member.username).map((f) => f.publicId));

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await page.getByRole('button', { name: 'Ta bild' }).waitFor();
  await checkScreen(page, 'the quick capture screen');
  await tapShutterSpotThrice(page);
  // Only the start is matched, because the GPS part follows on the same line.
  await page.getByText(/^1 fynd · 3 bilder/).waitFor();
  await checkScreen(page, 'the quick capture screen with an object');
  await page.getByRole('button', { name: 'Stäng' }).click();

  await expect.poll(() => newFindsSince(before), { timeout: 20_000 }).toEqual([3]);
  assertNoErrors([/status of 404/]);
});
