import type { Page } from 'playwright-core';

// Steps the settings and server control journeys share.

export const demoLogins = {
  owner: { username: 'agare', password: 'agare-demo-2025', displayName: 'Astrid Ägare' },
  admin: { username: 'admin', password: 'admin-demo-2025', displayName: 'Bertil Admin' },
  member: { username: 'medlem', password: 'medlem-demo-2025', displayName: 'Maja Medlem' },
} as const;

export type DemoWho = keyof typeof demoLogins;

/** Logs in on the setup screen of a fresh phone and waits for the home screen. */
export async function logInAs(page: Page, url: string, who: DemoWho): Promise<void> {
  const login = demoLogins[who];
  await page.goto(url);
  await page.getByLabel('Användarnamn').fill(login.username);
  await page.getByLabel('Lösenord', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'Logga in', exact: true }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
}

/** Home → menu → "Inställningar". */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meny' }).click();
  await page.getByRole('button', { name: 'Inställningar' }).click();
  await page.getByRole('heading', { name: 'Inställningar' }).waitFor();
}

/** Settings → "Trovholm-server", waiting until the first check sequence has finished. */
export async function openServerStatus(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Trovholm-server/ }).click();
  await page.getByRole('heading', { name: 'Trovholm-server' }).waitFor();
  await checksFinished(page);
}

export const statusScreen = (page: Page) => page.getByTestId('server-status-screen');

/** Taps the server control screen's own refresh button. */
export async function refreshChecks(page: Page): Promise<void> {
  await statusScreen(page).getByRole('button', { name: 'Uppdatera' }).click();
}

/** The refresh button is enabled again once a check sequence has ended. */
export async function checksFinished(page: Page): Promise<void> {
  await statusScreen(page).locator('button[aria-label="Uppdatera"]:not([disabled])').waitFor();
  await page.getByTestId('diagnosis').filter({ hasNotText: 'Tryck Uppdatera' }).waitFor();
}

/** The five check rows as [title, state, detail]. */
export async function checkRows(page: Page): Promise<[string, string, string][]> {
  return page.getByTestId('status-tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const texts = [...tile.querySelectorAll('p')].map((p) => p.textContent ?? '');
      return [texts[0] ?? '', tile.getAttribute('data-ok') ?? '', texts[1] ?? ''];
    }),
  );
}
