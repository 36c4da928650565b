// Runs every bench/*.bench.ts module in turn; each prints its own figures. A module that fails is
// reported and the rest still run; the exit code then says that something failed.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const benchDir = import.meta.dirname;

const modules = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

if (modules.length === 0) {
  console.log('no benchmarks (bench/*.bench.ts)');
}

let failures = 0;
for (const name of modules) {
  console.log(`\n=== ${name.replace(/\.bench\.ts$/, '')} ===`);
  try {
    const loaded = (await import(pathToFileURL(path.join(benchDir, name)).href)) as {
      run?: unknown;
    };
    if (typeof loaded.run !== 'function') throw new Error('exports no run()');
    await (loaded.run as () => Promise<void>)();
  } catch (error) {
    failures += 1;
    console.error(
      `${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}

if (failures > 0) {
  console.error(`\n${failures} of ${modules.length} benchmarks failed`);
  process.exitCode = 1;
}
