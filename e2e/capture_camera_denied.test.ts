import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { journeyForFile } from './harness';

// A phone on which the camera permission was refused.
const journey = journeyForFile({ permissions: ['geolocation'] });

it('without the camera permission both capture screens explain it and offer "Försök igen"', async () => {
  const { page, url } = journey();
  await logIn(page, url('/'));

  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  const alert = page.getByRole('alert');
  await alert.waitFor();
  expect(await alert.textContent()).toBe(
    'Kamerabehörighet saknas. Tillåt kameran för Trovholmet i telefonens inställningar.',
  );
  const retry = page.getByRole('button', { name: 'Försök igen' });
  await retry.click();
  // Asking again is refused again: the explanation comes back, and the screen can still be left.
  await alert.waitFor();
  expect(await page.getByRole('button', { name: 'Ta bild' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Stäng' }).click();

  await page.getByRole('button', { name: 'Manuell registrering' }).click();
  await alert.waitFor();
  expect(await alert.textContent()).toBe(
    'Kamerabehörighet saknas. Tillåt kameran för Trovholm i telefonens inställningar.',
  );
  expect(await retry.isVisible()).toBe(true);
});
