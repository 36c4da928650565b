// Only the browser journeys (build included); arguments go to Vitest, e.g. a journey file.
import { runJourneys } from './journeys.mjs';
import { summaryLine } from './vitest_counts.mjs';

const counts = await runJourneys(process.argv.slice(2));
console.log(summaryLine(counts));
process.exitCode = counts.failed > 0 ? 1 : 0;
