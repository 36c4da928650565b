import type { Page } from 'playwright-core';
import { demoLogins } from './server_steps';

// The AI and user administration journeys reach their screens through the settings rows.

export const accounts = demoLogins;

export type Account = (typeof accounts)[keyof typeof accounts];

/** Logs in on the setup screen of a fresh phone and waits for the home screen. */
export async function logInAs(page: Page, url: string, account: Account): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Användarnamn').fill(account.username);
  await page.getByLabel('Lösenord', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Logga in', exact: true }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
}

/**
 * Opens the app at `url`, then menu → "Inställningar" → the row, and waits for its screen.
 * `beforeTap` runs once the settings screen has read its own figures (which use the same calls).
 */
export async function openSettingsRow(
  page: Page,
  url: string,
  row: string,
  beforeTap?: () => void,
): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Meny' }).click();
  await page.getByRole('button', { name: 'Inställningar' }).click();
  await page.getByRole('heading', { name: 'Inställningar' }).waitFor();
  const rowButton = page.getByRole('button', { name: new RegExp(`^${row}`) });
  if (beforeTap) {
    await page
      .getByRole('button', { name: /^Mitt AI-saldo/ })
      .filter({ hasNotText: 'Visa din AI-budget och användning' })
      .waitFor();
    beforeTap();
  }
  await rowButton.click();
  await page.getByRole('heading', { name: row, exact: true }).waitFor();
}
