import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser journeys drive: the TROVHOLM_CHROMIUM setting, else `chromium` on PATH,
 * else /usr/bin/chromium.
 *
 * Gives `{ path }`, or `{ missing }` with a Swedish line when none is installed, or `{ invalid }` when
 * TROVHOLM_CHROMIUM names no usable program: someone asked for that browser, so we do not quietly
 * look for another one or skip.
 */
export function findChromium(env = process.env) {
  const configured = env.TROVHOLM_CHROMIUM?.trim();
  if (configured) {
    return isExecutableFile(configured)
      ? { path: configured }
      : { invalid: `TROVHOLM_CHROMIUM does not point to an executable: ${configured}` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutableFile(candidate)) return { path: candidate };
  }
  if (isExecutableFile('/usr/bin/chromium')) return { path: '/usr/bin/chromium' };
  return {
    missing: 'Chromium not found: the browser journeys are skipped (set TROVHOLM_CHROMIUM)',
  };
}
