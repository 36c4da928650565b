import { defineConfig } from 'vitest/config';

// Browser journeys: one Chromium per file, files one after another so each owns its demo server.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
