// The one place that knows which adapters exist. `@platform-adapters` is resolved at build time to
// the web or the Android adapter set (vite.config.ts), so a bundle carries only its own platform's.
import { createPlatform } from '@platform-adapters';
import { installPlatform } from './ports';

export function installPlatformAdapters(): void {
  installPlatform(createPlatform());
}
