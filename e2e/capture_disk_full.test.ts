/*
 * Fills the phone's storage artificially, takes a photo that cannot be saved, then gives the space
 * back and takes one that can. The browser's debugging protocol sets the quota for the app's
 * origin, so the app meets a genuine storage failure and not a mocked one.
 */
import { expect, it } from 'vitest';
import { logIn, shoot, statusText } from './capture_steps';
import { journeyForFile } from './harness';

const journey = journeyForFile();
// The seeded demo finds include one without a thumbnail, which the home screen asks for.
const allowed = [/status of 404/];

it('a full phone says so in Swedish, and the camera takes the next photo once there is room', async () => {
  const { page, context, url, assertNoErrors } = journey();
  await logIn(page, url('/'));
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await page.getByText('1 fynd · 0 bilder · GPS ±8 m').waitFor();

  const cdp = await context.newCDPSession(page);
  const origin = new URL(url('/')).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The quota is set 1024 bytes above what is already used, too little for a photo.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1024 });
  // This returns after a failed photo too, since it waits for a changed status text and an enabled
  // shutter, not for success.
  await shoot(page, 1);
  expect(await statusText(page)).toBe(
    'Kunde inte ta bilden: Telefonens lagring är full – bilden kunde inte sparas.',
  );

  // Without a quotaSize the override is lifted and the origin gets its normal quota back.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await shoot(page, 1);
  // The count goes from 0 to 1, so the failed photo left no trace in the object.
  await page.getByText('1 fynd · 1 bilder · GPS ±8 m').waitFor();
  expect(await statusText(page)).toBe(
    'Första bilden sparad. Fler bilder i den här Snabbkollen hör till samma fynd.',
  );
  assertNoErrors(allowed);
});
