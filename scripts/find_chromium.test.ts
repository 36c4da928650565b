/*
 * Checks the order in which the Chromium lookup tries its sources, using small fake programs in a
 * temporary folder. The files are created while the module loads, because the case table needs
 * their paths before any test runs. Each case passes its own environment object, so the real PATH
 * and settings play no part. The final fallback still looks at the actual machine.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { findChromium } from './find_chromium.mjs';

/**
 * mkdtempSync adds a random suffix, so runs at the same time do not share a folder.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'trovholm-chromium-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Every program is named chromium in a folder of its own, since the PATH search joins each folder
 * with that name; path.dirname of the result is then a ready PATH entry.
 */
function program(folder: string, executable: boolean) {
  mkdirSync(path.join(dir, folder), { recursive: true });
  const file = path.join(dir, folder, 'chromium');
  writeFileSync(file, '#!/bin/sh\n');
  // 0o755 sets the execute bits and 0o644 has none, so the second file exists but fails the
  // lookup's executable check.
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

const onPath = program('bin', true);
const configured = program('configured', true);
const notExecutable = program('plain', false);
/**
 * The last case cannot hide a system browser, so its expected result follows whether this machine
 * has one.
 */
const systemChromium = existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;

// In the third case the lookup tries plain/chromium, finds it not executable and goes on to
// bin/chromium. In the second the same file is named by the setting, and the lookup stops with
// invalid although PATH holds a working program.
it.each([
  [
    'the setting wins over PATH',
    { TROVHOLM_CHROMIUM: configured, PATH: path.dirname(onPath) },
    { path: configured },
  ],
  [
    'a setting naming no program is an error, not a reason to look elsewhere',
    { TROVHOLM_CHROMIUM: notExecutable, PATH: path.dirname(onPath) },
    { invalid: expect.stringContaining(notExecutable) as string },
  ],
  [
    'chromium on PATH, skipping a folder where it cannot run',
    { PATH: `${path.dirname(notExecutable)}:${path.dirname(onPath)}` },
    { path: onPath },
  ],
  [
    'nothing on PATH falls back to /usr/bin/chromium or says it is missing',
    { PATH: path.dirname(notExecutable) },
    systemChromium
      ? { path: systemChromium }
      : {
          missing: 'Chromium not found: the browser journeys are skipped (set TROVHOLM_CHROMIUM)',
        },
  ],
])('%s', (_label, env, expected) => {
  expect(findChromium(env)).toEqual(expected);
});
