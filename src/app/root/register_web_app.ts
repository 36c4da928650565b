/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { webAppUpdate, type WebAppUpdate } from '../shell/web_app_update';

/** How often a page left open asks the server whether a new build is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that lets the web app open and capture without a network. It needs
 * a secure context (HTTPS, or 127.0.0.1/localhost): on a plain-HTTP address the app runs as it
 * always did and says nothing about installing. The Android build has no worker to register.
 */
export function registerWebApp(update: WebAppUpdate = webAppUpdate): void {
  if (import.meta.env.MODE === 'android') return;
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return;
  watchForTakeover(update);
  // Once the page has loaded and the browser is idle, so the worker's code and its precaching do
  // not compete with the first screen.
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => register(update), { timeout: 3000 })
      : setTimeout(() => register(update), 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function register(update: WebAppUpdate): void {
  const acceptUpdate = registerSW({
    immediate: true,
    onNeedRefresh: () => update.offer(() => acceptUpdate()),
    // The plugin would reload at once, and only in some cases; the takeover is watched below.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (registration) watchForNewBuilds(registration);
    },
  });
}

/**
 * A new worker taking over the page means the page must reload to run the new build; the notice
 * does that once no screen is open over the root page.
 */
function watchForTakeover(update: WebAppUpdate): void {
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // On the first visit the first worker claims the page: that is the build already running.
    if (controlled) update.taken();
    controlled = true;
  });
}

/**
 * The browser looks for a new worker whenever the app is opened; an app kept open for days also
 * looks when it comes back to the front, and every hour.
 */
function watchForNewBuilds(registration: ServiceWorkerRegistration): void {
  // Offline, or the server briefly gone: the next check will do.
  const check = () => void registration.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}
