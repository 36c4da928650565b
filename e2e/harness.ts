import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server/demo_server';
import { findChromium } from '../scripts/find_chromium.mjs';

/** The fixed position every journey's phone reports. */
export const stockholm = { latitude: 59.3293, longitude: 18.0686, accuracy: 8 };

const phoneViewport = { width: 412, height: 915 };

const repoRoot = path.resolve(import.meta.dirname, '..');
const builtApp = path.join(repoRoot, 'dist');

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
];

export interface JourneyOptions {
  /** Passed to the demo server; port 0 and the built app in dist/ unless given. */
  server?: DemoServerOptions;
  /**
   * Granted permissions, default camera and geolocation. Leaving out 'camera' makes the fake
   * camera refuse getUserMedia as well: the browser's media prompt follows this list.
   */
  permissions?: string[];
  /** The reported position; null for a phone that has none. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number } | null;
  /**
   * Whether the home screen's daily update check may run. Off by default: the demo server offers
   * a newer build, and its notice would cover the bottom of the screen in every other journey.
   */
  updateNotices?: boolean;
}

/** Marks today's automatic update check as done, so the home screen announces no new build. */
const updateCheckDone = `
  (() => {
    const key = 'trovholm.trovholm_android_update_last_check';
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    const local = d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + 'T' +
      two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds()) + '.000';
    try {
      localStorage.setItem(key, JSON.stringify(local));
    } catch {
      // Pages without storage (about:blank) have no home screen either.
    }
  })();
`;

/** One browser context (its own storage) with its first page and the errors seen in it. */
export interface JourneyContext {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, in the order they happened. */
  errors: string[];
  /** Throws, listing them, when errors were seen that match none of `allowed`. */
  assertNoErrors: (allowed?: RegExp[]) => void;
}

export interface Journey extends JourneyContext {
  server: DemoServer;
  browser: Browser;
  /** Absolute URL of a path of the app or the server. */
  url: (pathname?: string) => string;
  /** Opens the app in the journey's page and waits for its document. */
  open: (pathname?: string) => Promise<Page>;
  /** A fresh context (empty storage: a phone on which the app was never started), same settings. */
  openContext: () => Promise<JourneyContext>;
  close: () => Promise<void>;
}

async function launchChromium(cameraGranted = true): Promise<Browser> {
  const found = findChromium();
  if (!found.path) throw new Error(found.invalid ?? found.missing);
  return chromium.launch({
    executablePath: found.path,
    headless: true,
    args: [
      ...chromiumArgs,
      cameraGranted ? '--use-fake-ui-for-media-stream' : '--use-fake-ui-for-media-stream=deny',
    ],
  });
}

async function newJourneyContext(
  browser: Browser,
  permissions: string[],
  geolocation: JourneyOptions['geolocation'],
  updateNotices: boolean,
): Promise<JourneyContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'sv-SE',
    timezoneId: 'Europe/Stockholm',
    permissions,
    ...(geolocation ? { geolocation } : {}),
  });
  if (!updateNotices) await context.addInitScript({ content: updateCheckDone });
  // Fail a step well before the test's own time limit, so the report names the step.
  context.setDefaultTimeout(15_000);
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
  context.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  const page = await context.newPage();
  return {
    context,
    page,
    errors,
    assertNoErrors(allowed = []) {
      const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
      if (unexpected.length > 0)
        throw new Error(`Unexpected errors in the page:\n${unexpected.join('\n')}`);
    },
  };
}

/**
 * A phone-sized Chromium (fake camera, fixed position) against its own demo server serving the
 * built app. Each call has its own server on a free port and its own browser, so journey files can
 * run side by side.
 */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const appDir = options.server?.appDir ?? builtApp;
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}: run "npx vite build --mode demo" (npm test does).`);
  }
  const permissions = options.permissions ?? ['camera', 'geolocation'];
  const geolocation = options.geolocation === undefined ? stockholm : options.geolocation;

  const server = await startDemoServer({ port: 0, host: '127.0.0.1', ...options.server, appDir });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(permissions.includes('camera'));
    const updateNotices = options.updateNotices ?? false;
    const first = await newJourneyContext(browser, permissions, geolocation, updateNotices);
    const url = (pathname = '/') => new URL(pathname, server.url).toString();
    const openedBrowser = browser;
    return {
      ...first,
      server,
      browser,
      url,
      async open(pathname) {
        await first.page.goto(url(pathname));
        return first.page;
      },
      async openContext() {
        // Closed with the browser.
        return newJourneyContext(openedBrowser, permissions, geolocation, updateNotices);
      },
      async close() {
        await openedBrowser.close();
        await server.stop();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.stop();
    throw error;
  }
}

/**
 * One journey shared by the tests of a file: started before them, closed after them. Call the
 * returned function inside a test to get it.
 */
export function journeyForFile(options: JourneyOptions = {}): () => Journey {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await startJourney(options);
  });
  afterAll(async () => {
    await journey?.close();
  });
  return () => {
    if (!journey) throw new Error('The journey never started (see the error in beforeAll).');
    return journey;
  };
}
