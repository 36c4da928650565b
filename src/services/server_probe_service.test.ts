/*
 * Measures ServerProbeService against a local recording server, with name lookups faked so that no
 * real DNS is touched. The server asks the shared `health` function for each `/health` answer and
 * gives 404 for every other path, so a test changes the health of the server by assigning a new
 * function. Time is steered in two ways: fake timers for the lookup limit, and an injected clock
 * for the deadline of the watch.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { shortError } from '../lib/server_check_texts';
import { FakeDnsLookup } from '../platform/fake/fake_network_probes';
import { json, RecordingServer, type Handler } from './testing/recording_server';
import { healthUrl, ServerProbeService } from './server_probe_service';

let health: () => ReturnType<Handler>;
let server: RecordingServer;

beforeEach(async () => {
  health = () => json({ status: 'ok', version: '1.2.3' });
  // `health` is looked up inside the callback on each request, so reassigning it in the middle of
  // a test takes effect with the next probe.
  server = await RecordingServer.start((r) =>
    r.path === '/health' ? health() : { status: 404, body: 'nope' },
  );
});

afterEach(async () => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the closing of the server
  // or into the next test.
  vi.useRealTimers();
  await server.close();
});

it('counts any answer of the root, reads the version only from a 200 health answer, and sends no headers', async () => {
  const probes = new ServerProbeService(`${server.url}/app?x=1`, new FakeDnsLookup());
  expect(await probes.getRoot()).toMatchObject({ status: 404 });
  expect(await probes.getHealth()).toMatchObject({ status: 200, version: '1.2.3' });
  // The body does name a version, but the status decides first: at 503 the body is not consulted.
  health = () => json({ version: 'x' }, 503);
  expect(await probes.getHealth()).toMatchObject({ status: 503, version: undefined });
  health = () => ({ body: 'ok' });
  expect(await probes.getHealth()).toMatchObject({ status: 200, version: undefined });
  expect(server.requests.map((r) => r.target)).toEqual([
    '/app?x=1',
    '/health',
    '/health',
    '/health',
  ]);
  expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
});

it('puts /health in place of the path', () => {
  expect(healthUrl('https://h.example:8443/api/v1?q=1#f').href).toBe(
    'https://h.example:8443/health',
  );
});

it('gives up a lookup that hangs after 5 seconds with its own short text', async () => {
  vi.useFakeTimers();
  const probes = new ServerProbeService(server.url, new FakeDnsLookup({ 'h.example': 'hang' }));
  // The catch is attached before time moves, so the rejection already has a handler when the limit
  // strikes; the error then arrives as an ordinary value.
  const lookup = probes.lookUp('h.example').catch((e: unknown) => e);
  await vi.advanceTimersByTimeAsync(5000);
  expect(shortError(await lookup)).toBe('Exception: DNS-uppslagningen tog mer än 5 sekunder');
});

it('watches health until it answers, and ends once a minute has passed since the action', async () => {
  let answers = 0;
  // Two probes get 503 and the third gets 200, so the count also shows that the watch stops at its
  // first success.
  health = () => (++answers >= 3 ? json({}) : json({}, 503));
  const still = new ServerProbeService(server.url, new FakeDnsLookup(), () => 0);
  expect(await still.watchHealth(() => true, 0, { intervalMs: 1 })).toBe('answered');
  expect(answers).toBe(3);

  // Every reading of this clock moves it 20 s on: the first probe fits, the second would not.
  let t = 0;
  // With `since` 0 the loop reads 20 000 and has 40 000 ms left. The probe reads the clock twice
  // more, at its start and at its answer, giving 60 000. The next loop reads 80 000, which is past
  // the deadline, so no second request goes out.
  const hurried = new ServerProbeService(server.url, new FakeDnsLookup(), () => (t += 20_000));
  health = () => json({}, 503);
  const before = server.requests.length;
  expect(await hurried.watchHealth(() => true, 0, { intervalMs: 1 })).toBe('silent');
  expect(server.requests.length - before).toBe(1);
  expect(await still.watchHealth(() => false, 0, { intervalMs: 1 })).toBe('closed');
});
