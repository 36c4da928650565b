import { defineConfig } from 'vitest/config';

// Browser journeys. Each file starts its own demo server on a free port and its own Chromium, so
// files run side by side; four at a time keeps a CI machine responsive.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
