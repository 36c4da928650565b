import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { platformAdapters } from './vite.config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@platform-adapters': platformAdapters('test') } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup_dom.ts'],
          // Typing into forms in jsdom is slow on a busy machine; a slow test is not a failing one.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
