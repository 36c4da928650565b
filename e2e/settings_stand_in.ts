import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { platformAdapters } from '../vite.config';

// The journeys of the AI and user administration screens reach them through a stand-in for the
// settings rows, served at /stand-in/ next to the built app (same origin, so same login).

export const accounts = {
  owner: { username: 'agare', password: 'agare-demo-2025' },
  admin: { username: 'admin', password: 'admin-demo-2025' },
  member: { username: 'medlem', password: 'medlem-demo-2025' },
};

export type Account = (typeof accounts)[keyof typeof accounts];

/** A folder holding the built app with the stand-in page; built before the file's tests. */
export function appWithStandIn(): string {
  const appDir = mkdtempSync(path.join(tmpdir(), 'app-stand-in-'));
  const builtApp = path.resolve(import.meta.dirname, '..', 'dist');
  beforeAll(async () => {
    if (!existsSync(path.join(builtApp, 'index.html'))) {
      throw new Error('Ingen byggd app i dist/: kör "npx vite build --mode demo".');
    }
    cpSync(builtApp, appDir, { recursive: true });
    await build({
      configFile: false,
      root: path.join(import.meta.dirname, 'settings_stand_in'),
      base: '/stand-in/',
      plugins: [react()],
      resolve: { alias: { '@platform-adapters': platformAdapters('demo') } },
      logLevel: 'warn',
      build: {
        outDir: path.join(appDir, 'stand-in'),
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
      },
    });
  }, 120_000);
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));
  return appDir;
}

/** Logs in on the setup screen of a fresh phone and waits for the home screen. */
export async function logInAs(page: Page, url: string, account: Account): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Användarnamn').fill(account.username);
  await page.getByLabel('Lösenord', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Logga in', exact: true }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
}

/** Opens one of the settings rows on the stand-in page. */
export async function openSettingsRow(page: Page, url: string, row: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: row, exact: true }).waitFor();
}
