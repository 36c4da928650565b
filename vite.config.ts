import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressedAssets } from './scripts/precompressed_assets';

/**
 * The Android build (`--mode android`) links the Capacitor adapters, every other build the
 * browser's, so neither bundle carries the other platform's code.
 */
export function platformAdapters(mode: string): string {
  const file = mode === 'android' ? 'android_adapters.ts' : 'web_adapters.ts';
  return fileURLToPath(new URL(`./src/platform/${file}`, import.meta.url));
}

export default defineConfig(({ mode }) => ({
  // The Android shell reads its files from the APK, where compressed copies would only add weight.
  plugins: [react(), ...(mode === 'android' ? [] : [precompressedAssets()])],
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
