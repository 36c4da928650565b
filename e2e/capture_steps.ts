import type { Page } from 'playwright-core';

// Steps the capture journeys share: logging in as the demo member, photographing with the fake
// camera and looking into the phone's own files.

export const member = { username: 'medlem', password: 'medlem-demo-2025' };

/** Logs in on the setup screen of a fresh phone and waits for the home screen. */
export async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Användarnamn').fill(member.username);
  await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Logga in', exact: true }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
}

/** Presses the shutter `times` times, each time waiting until the photo is stored. */
export async function shoot(page: Page, times = 1): Promise<void> {
  const shutter = page.getByRole('button', { name: 'Ta bild' });
  for (let i = 0; i < times; i++) {
    const before = await statusText(page);
    await shutter.click();
    await page.waitForFunction((previous) => {
      const shown = document.querySelector('[role="status"]')?.textContent ?? null;
      const button = document.querySelector<HTMLButtonElement>('[aria-label="Ta bild"]');
      return shown !== previous && button !== null && !button.disabled;
    }, before);
  }
}

export async function statusText(page: Page): Promise<string | null> {
  const status = page.getByRole('status');
  return (await status.count()) > 0 ? status.textContent() : null;
}

/** Names of the files in a folder of the page's private file system (empty when it is missing). */
export async function privateFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  }, folder);
}

/** Where the queue keeps its photo copies, and where the camera writes. */
export const pendingImagesFolder = '/documents/trovholm/pending_images';
export const cameraFolder = '/tmp';
