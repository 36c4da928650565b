import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './find_chromium.mjs';
import { runCommand } from './run_command.mjs';
import { countVitestReport, noCounts } from './vitest_counts.mjs';

export const repoRoot = path.resolve(import.meta.dirname, '..');
const resultsDir = path.join(repoRoot, '.test-results');

function localBin(name) {
  return path.join(repoRoot, 'node_modules', '.bin', name);
}

/** Fresh path for a report, so a runner that dies early is never judged by an old file. */
function reportPath(name) {
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, name);
  rmSync(file, { force: true });
  return file;
}

const e2eConfig = ['--config', 'vitest.e2e.config.ts'];

/** `vitest run` with its usual output and a JSON report named `reportName`; gives its counts. */
export async function runVitest(reportName, vitestArgs, env = process.env) {
  const reportFile = reportPath(reportName);
  const code = await runCommand(
    localBin('vitest'),
    [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${reportFile}`,
      ...vitestArgs,
    ],
    { cwd: repoRoot, env },
  );
  return countVitestReport(reportFile, code);
}

/** Without a browser the journeys are counted as skipped, one per test Vitest collects. */
async function countSkippedJourneys(vitestArgs) {
  const listFile = reportPath('e2e-list.json');
  const code = await runCommand(
    localBin('vitest'),
    ['list', ...e2eConfig, `--json=${listFile}`, ...vitestArgs],
    { cwd: repoRoot },
  );
  if (code !== 0) {
    console.error('The browser journeys could not even be loaded.');
    return { ...noCounts, failed: 1 };
  }
  try {
    const listed = JSON.parse(readFileSync(listFile, 'utf8'));
    return { ...noCounts, skipped: Array.isArray(listed) ? listed.length : 0 };
  } catch {
    return { ...noCounts, failed: 1 };
  }
}

/**
 * The browser journeys: find Chromium, build the demo app into dist/, run the journeys against it.
 * `vitestArgs` are passed on to Vitest (file filters, -t).
 */
export async function runJourneys(vitestArgs = []) {
  const chromium = findChromium();
  if (chromium.invalid) {
    console.error(chromium.invalid);
    return { ...noCounts, failed: 1 };
  }
  if (chromium.missing) {
    console.log(chromium.missing);
    return countSkippedJourneys(vitestArgs);
  }

  console.log(`\n▶ Building the demo app (vite build --mode demo), Chromium: ${chromium.path}`);
  const built = await runCommand(localBin('vite'), ['build', '--mode', 'demo'], { cwd: repoRoot });
  if (built !== 0) {
    console.error('The demo build failed: the browser journeys do not run.');
    return { ...noCounts, failed: 1 };
  }

  console.log('\n▶ Browser journeys');
  return runVitest('e2e.json', [...e2eConfig, ...vitestArgs], {
    ...process.env,
    TROVHOLM_CHROMIUM: chromium.path,
  });
}
