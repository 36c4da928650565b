// Everything CI checks, in order: types, lint, unit and component tests, browser journeys.
// Every step runs even when an earlier one failed, so one run shows all problems; the last line
// is the sum over all of them and the exit code is non-zero when anything failed.
import { repoRoot, runJourneys, runVitest } from './journeys.mjs';
import { runCommand } from './run_command.mjs';
import { addCounts, noCounts, summaryLine } from './vitest_counts.mjs';

// Per-step lines are worded differently from the summary, so the summary is the only line of its form.
function stepLine(name, { passed, failed, skipped }) {
  return `  ${name}: godkända ${passed}, misslyckade ${failed}, överhoppade ${skipped}`;
}

/** Type checking and lint are one check each. */
async function check(label, script) {
  console.log(`\n▶ ${label} (npm run ${script})`);
  const code = await runCommand('npm', ['run', '--silent', script], { cwd: repoRoot });
  console.log(code === 0 ? `${label}: godkänd` : `${label}: MISSLYCKADES`);
  return code === 0 ? { ...noCounts, passed: 1 } : { ...noCounts, failed: 1 };
}

function unitTests() {
  console.log('\n▶ Enhets- och komponenttester (vitest run)');
  return runVitest('unit.json', []);
}

const steps = [
  ['typkontroll', () => check('Typkontroll', 'typecheck')],
  ['lint', () => check('Lint', 'lint')],
  ['enhetstester', unitTests],
  ['webbläsarresor', () => runJourneys()],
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
