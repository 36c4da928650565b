import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressedAssets } from './scripts/precompressed_assets';
import { m3 } from './src/app/shell/m3_colors';

/**
 * The Android build (`--mode android`) links the Capacitor adapters, every other build the
 * browser's, so neither bundle carries the other platform's code.
 */
export function platformAdapters(mode: string): string {
  const file = mode === 'android' ? 'android_adapters.ts' : 'web_adapters.ts';
  return fileURLToPath(new URL(`./src/platform/${file}`, import.meta.url));
}

/** Paths the household server answers itself; the service worker never stands in for them. */
const serverPaths = [/^\/api(\/|$)/, /^\/recovery(\/|$)/, /^\/health$/];

/**
 * The installable web app: the manifest, and a service worker that precaches the whole build
 * (every screen's chunk, the JPEG worker inside its chunk, the fonts) so the app opens with no
 * network after one visit. A new worker waits until the app is next opened or the user accepts the update notice.
 * The Android shell has its files in the APK and gets neither.
 */
export function installableWebApp(mode: string): PluginOption {
  return VitePWA({
    disable: mode === 'android',
    registerType: 'prompt',
    injectRegister: false,
    // The build's own file list below already holds the icons.
    includeManifestIcons: false,
    manifest: {
      name: 'Trovholmet',
      short_name: 'Trovholmet',
      lang: 'sv',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: m3.surface,
      background_color: m3.surface,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: serverPaths,
      // Only opening the app gets the cached page for "/": the server check's request for "/" must
      // reach the server, or it would report a dead server as answering.
      directoryIndex: null,
      // The first visit's page is controlled at once, so it works offline without a reload.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ mode }) => ({
  // The Android shell reads its files from the APK, where compressed copies would only add weight.
  plugins: [
    react(),
    installableWebApp(mode),
    ...(mode === 'android' ? [] : [precompressedAssets()]),
  ],
  resolve: { alias: { '@platform-adapters': platformAdapters(mode) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
}));
