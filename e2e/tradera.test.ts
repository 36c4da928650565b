/*
 * Walks the Tradera account screen in one browser journey: log in, open the screen through the
 * menu and settings, connect through the popup, verify, then back out of disconnecting. Each step
 * waits for Swedish text the app shows before the next one starts, so the order of steps is the
 * order of screens. The page drives the app, while the server handle's request log shows what did
 * or did not reach the server. The journey is skipped when the settings screen's source file is
 * absent.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { logIn } from './capture_steps';
import { journeyForFile } from './harness';

// The account screen is reached from the settings screen, which is built on its own branch; until
// both are in the build there is no way to it.
const settingsBuilt = existsSync(
  path.resolve(import.meta.dirname, '../src/screens/settings_screen.tsx'),
);

const journey = journeyForFile();

it.skipIf(!settingsBuilt)(
  'connects the account through the demo login popup, verifies it, and a cancelled disconnect sends nothing',
  async () => {
    const { page, context, server, url, assertNoErrors } = journey();
    await logIn(page, url());
    await page.getByRole('button', { name: 'Meny' }).click();
    await page.getByRole('button', { name: 'Inställningar' }).click();
    await page.getByRole('button', { name: /^Tradera/ }).click();
    await page.getByText('Inget Tradera-konto kopplat').waitFor();

    // Left unawaited on purpose: the listener must be in place before the click, or a popup that
    // opens quickly could be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Koppla Tradera-konto' }).click();
    const login = await popup;
    await login.getByText('Tradera-kontot är kopplat').waitFor();
    await login.close();
    // Back in the app: a resume reloads the status without the loading view.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await page.getByText('Tradera-konto kopplat', { exact: true }).waitFor();
    // count() looks once and does not wait, so this runs only after the connected status is
    // showing.
    expect(await page.getByRole('progressbar', { name: 'Laddar' }).count()).toBe(0);
    await page.getByText('medlem_fynd').waitFor();

    await page.getByRole('button', { name: 'Verifiera kopplingen' }).click();
    await page.getByText('Tradera-kopplingen är verifierad.').waitFor();

    // The log's length marks where the dialog part begins. With 20 requests logged so far,
    // slice(20) keeps only later ones, so other traffic after the cancel is tolerated as long as
    // none is a disconnect.
    const before = server.handle.requests().length;
    await page.getByRole('button', { name: 'Koppla bort' }).click();
    const dialog = page.getByRole('dialog', { name: 'Koppla bort Tradera?' });
    await dialog.getByRole('button', { name: 'Avbryt' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(
      server.handle
        .requests()
        .slice(before)
        .filter((r) => r.path === '/api/tradera/disconnect'),
    ).toEqual([]);
    // Cancelling must also leave the screen showing the account as connected.
    await page.getByText('Tradera-konto kopplat', { exact: true }).waitFor();
    assertNoErrors();
  },
);
