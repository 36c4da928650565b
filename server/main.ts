/*
 * Command line entry point that starts the demo server, prints its address and logins, and stops
 * it on a signal. Each setting comes from the command line, then the environment, then a default.
 */
import { DEFAULT_PORT, startDemoServer } from './demo_server';
import { DEMO_LOGINS } from './seed';

// `npm start`: the demo household server with the built app. Options: --port N, --host H (or the
// environment variables TROVHOLM_DEMO_PORT and TROVHOLM_DEMO_HOST); the command line wins.

function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === `--${name}`) return args[i + 1];
    // The 3 covers the two dashes and the equals sign: for "--port=8080" the slice starts at 7 and
    // gives "8080".
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

function portFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${text}`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  // An empty "--port=" is not undefined, so it skips the environment variable and portFrom turns
  // it into the default.
  const port = portFrom(argument('port') ?? process.env.TROVHOLM_DEMO_PORT);
  const host = argument('host') ?? process.env.TROVHOLM_DEMO_HOST ?? '127.0.0.1';
  const server = await startDemoServer({ port, host, logRequests: process.argv.includes('--log') });

  console.log(`Trovholm demo server running at ${server.url}`);
  console.log('Demo logins:');
  for (const login of DEMO_LOGINS) {
    console.log(
      `  ${login.role.padEnd(6)}  ${login.username} / ${login.password}  (${login.displayName})`,
    );
  }
  console.log('Stop with Ctrl+C.');

  const shutdown = (): void => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second Ctrl+C meets Node's default handling and ends the process even if stop
  // hangs.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error('The demo server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
