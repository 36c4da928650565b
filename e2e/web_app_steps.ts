import type { Page } from 'playwright-core';

// Steps the installable web app journeys share: waiting for the service worker and reading what
// the browser's install check reads.

/** Waits until an activated service worker controls the page (the whole build is then cached). */
export async function waitForControllingWorker(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const controller = navigator.serviceWorker.controller;
    return controller?.state === 'activated' ? controller.scriptURL : null;
  });
  return (await handle.jsonValue()) as string;
}

export interface ManifestSeen {
  /** The manifest as the page links it. */
  manifest: Record<string, unknown>;
  /** Each icon's address with the status and type the server gave for it. */
  icons: { src: string; sizes: string; purpose: string; status: number; type: string | null }[];
}

/** Reads the page's linked manifest and fetches every icon it names. */
export async function readLinkedManifest(page: Page): Promise<ManifestSeen> {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) throw new Error('The page links no manifest');
    const manifest = (await (await fetch(link.href)).json()) as Record<string, unknown>;
    const listed = (manifest.icons ?? []) as { src: string; sizes: string; purpose?: string }[];
    const icons = await Promise.all(
      listed.map(async (icon) => {
        const response = await fetch(new URL(icon.src, link.href));
        return {
          src: icon.src,
          sizes: icon.sizes,
          purpose: icon.purpose ?? 'any',
          status: response.status,
          type: response.headers.get('content-type'),
        };
      }),
    );
    return { manifest, icons };
  });
}

/** The browser's errors for requests that could not leave the phone. */
export const offlineErrors = [/ERR_INTERNET_DISCONNECTED/, /Failed to fetch/, /status of 404/];
