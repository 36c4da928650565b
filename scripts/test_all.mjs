// Everything CI checks, in order: types, lint, formatting, unit and component tests, browser journeys.
// Every step runs even when an earlier one failed, so one run shows all problems; the last line
// is the sum over all of them and the exit code is non-zero when anything failed.
import { repoRoot, runJourneys, runVitest } from './journeys.mjs';
import { runCommand } from './run_command.mjs';
import { addCounts, noCounts, summaryLine } from './vitest_counts.mjs';

// Per-step lines are worded differently from the summary, so the summary is the only line of its form.
function stepLine(name, { passed, failed, skipped }) {
  return `  ${name}: ${passed} ok, ${failed} failing, ${skipped} not run`;
}

/** Type checking, lint and formatting are one check each. */
async function check(label, script) {
  console.log(`\n▶ ${label} (npm run ${script})`);
  const code = await runCommand('npm', ['run', '--silent', script], { cwd: repoRoot });
  console.log(code === 0 ? `${label}: ok` : `${label}: FAILED`);
  return code === 0 ? { ...noCounts, passed: 1 } : { ...noCounts, failed: 1 };
}

function unitTests() {
  console.log('\n▶ Unit and component tests (vitest run)');
  return runVitest('unit.json', []);
}

const steps = [
  ['typecheck', () => check('Type check', 'typecheck')],
  ['lint', () => check('Lint', 'lint')],
  ['format', () => check('Formatting', 'format:check')],
  ['unit tests', unitTests],
  ['browser journeys', () => runJourneys()],
];

let total = noCounts;
const perStep = [];
for (const [name, step] of steps) {
  const counts = await step();
  perStep.push(stepLine(name, counts));
  total = addCounts(total, counts);
}

console.log(`\n${perStep.join('\n')}`);
console.log(summaryLine(total));
process.exitCode = total.failed > 0 ? 1 : 0;
