import type { Page } from 'playwright-core';
import { demoPicture } from '../server/demo_pictures';
import type { DemoServer } from '../server/demo_server';
import { logIn } from './capture_steps';

// Steps the find detail journeys share.

/** Logs in and opens a find from the home screen's recent finds by (part of) its title. */
export async function openFromHome(page: Page, url: string, title: string): Promise<void> {
  await logIn(page, url);
  await page
    .getByRole('list', { name: 'Senaste fynd' })
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .click();
  await page.getByTestId('find-header').waitFor();
}

/** Answers the next file chooser with a small JPEG photo. */
export async function answerFileChooser(page: Page, hue = 200): Promise<void> {
  const chooser = await page.waitForEvent('filechooser');
  await chooser.setFiles({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: demoPicture('vase', hue),
  });
}

/** The short message at the bottom of the screen. */
export const shortMessage = (page: Page, text: string | RegExp) =>
  page.locator('.MuiSnackbar-root').getByText(text);

/** Requests the server received for one path, in order. */
export function requestsTo(server: DemoServer, method: string, path: string) {
  return server.handle.requests().filter((r) => r.method === method && r.path === path);
}
