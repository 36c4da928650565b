/*
 * Runs a real demo server per test and drives it through the app's own API service, while the
 * handle holds and releases jobs to decide when the queue is empty. One test follows a planned
 * shutdown through to recovery, the other cancels it first.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemorySecureStore } from '../src/platform/fake/memory_secure_store';
import { ApiService } from '../src/services/api_service';
import { SessionService } from '../src/services/session_service';
import { startDemoServer, type DemoServer } from './demo_server';

// The demo's shutdown "when idle" as the server control screen meets it.

let server: DemoServer;
let owner: ApiService;

beforeEach(async () => {
  // Port 0 avoids clashes, and the short restart delay keeps the recovery step quick.
  server = await startDemoServer({ port: 0, appDir: '/nonexistent', recoveryRestartMs: 50 });
  owner = new ApiService(server.url, new SessionService(new MemorySecureStore()));
  await owner.login('agare', 'agare-demo-2025');
});

afterEach(async () => {
  await server.stop();
});

/**
 * Gives up silently after 100 rounds of 50 ms, about five seconds, so callers must assert the
 * state afterwards.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
};

it('waits for held jobs, then answers 503 on health until a service restart', async () => {
  server.handle.holdAnalysisJobs(2);
  expect(await owner.systemStatus()).toMatchObject({ analysisJobsPending: 2 });
  expect(await owner.shutdownServer(true)).toMatchObject({ analysisJobsPending: 2 });
  expect(await owner.systemStatus()).toMatchObject({
    shutdownScheduled: true,
    shutdownMode: 'when_idle',
  });
  // A scheduled shutdown must not affect health while jobs are still held.
  expect(await owner.healthCheck()).toBe(true);

  server.handle.releaseAnalysisJobs();
  await until(async () => !(await owner.healthCheck()));
  expect(await owner.healthCheck()).toBe(false);
  expect(await owner.recoveryStatus()).toMatchObject({ ok: true, mainApi: false });

  await owner.recoveryRestart();
  await until(() => owner.healthCheck());
  expect(await owner.healthCheck()).toBe(true);
});

it('stays up when the planned shutdown is cancelled before the queue empties', async () => {
  server.handle.holdAnalysisJobs(1);
  await owner.shutdownServer(true);
  await owner.cancelServerShutdown();
  server.handle.releaseAnalysisJobs();
  // Something that should not happen cannot be polled for, so a fixed wait gives a shutdown time
  // to show.
  await new Promise((r) => setTimeout(r, 400));
  expect(await owner.healthCheck()).toBe(true);
  expect(await owner.systemStatus()).toMatchObject({ shutdownScheduled: false });
});
