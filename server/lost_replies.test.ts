/*
 * Runs the real queue, session, API client and sync code against one shared demo server, and
 * checks that a lost or failed answer neither duplicates data nor logs the member out. Requests
 * travel from ApiService through a CuttingProxy to the server, so a test can drop a reply, strip a
 * header or hook in before a request is forwarded, while server.handle arms failures and shows
 * what was stored. The server lives for the whole file; the proxy, folder, stores and services are
 * rebuilt before each test. Most sync tests follow the same order: build a ready entry, arm the
 * fault, sync, then compare server and queue.
 */
import { mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PendingFind } from '../src/models/pending_find';
import { MemoryPreferenceStore } from '../src/platform/fake/memory_preference_store';
import { MemorySecureStore } from '../src/platform/fake/memory_secure_store';
import { NodeFileStore } from '../src/platform/node/node_file_store';
import { ApiService } from '../src/services/api_service';
import { LocalQueueService } from '../src/services/local_queue_service';
import { SessionService } from '../src/services/session_service';
import { SyncService } from '../src/services/sync_service';
import { CuttingProxy } from '../src/services/testing/cutting_proxy';
import { startDemoServer, type DemoServer } from './demo_server';

// The app's queue, sync and sessions against the demo server behind a proxy that loses answers
// after the server has acted on the request, as a phone dropping off the network does.

const member = { username: 'medlem', password: 'medlem-demo-2025' };

let server: DemoServer;
let proxy: CuttingProxy;
let root: string;
let files: NodeFileStore;
let queue: LocalQueueService;
let secure: MemorySecureStore;
let session: SessionService;
let api: ApiService;
let sync: SyncService;
let ownerId: number;
/** Each test captures at its own latitude, so it sees only its own finds on the shared server. */
let latitude = 59;

// One server for the file: starting one seeds a household, which is slow on a busy machine.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, appDir: tmpdir(), quickCheckStepMs: 20 });
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  // The first test captures at about 59.001, the next at about 59.002. The step must run before
  // any capture, because newFinds tells the tests apart by this value alone.
  latitude += 0.001;
  root = await mkdtemp(path.join(tmpdir(), 'trovholm-lost-'));
  files = new NodeFileStore(root);
  proxy = await CuttingProxy.start(server.url);
  secure = new MemorySecureStore();
  session = new SessionService(secure);
  // The client gets the proxy's address, not the server's; with the server's own address no cut,
  // strip or hook would touch its requests.
  api = new ApiService(proxy.url, session, files);
  // Logging in here, before a test arms anything, means that armed faults hit only the calls the
  // test is about.
  ownerId = (await api.login(member.username, member.password)).id;
  queue = new LocalQueueService(new MemoryPreferenceStore(), files);
  sync = new SyncService(api, queue);
});

afterEach(async () => {
  await proxy.close();
  // The server outlives the test, so a failure armed but not used up would otherwise hit the next
  // one.
  server.handle.clearFaults();
  await rm(root, { recursive: true, force: true });
});

/** A finished capture of `photos` photos, ready for the sync. */
async function readyEntry(photos: number): Promise<PendingFind> {
  // The photos are first written to a temporary folder, as a camera would do, and then handed to
  // the queue. The returned entry is the one from the last photo added, so its imagePaths cover
  // all photos, but it was read before markReady and does not follow later changes in the queue.
  const camera = await files.temporaryDir();
  const shot = async (i: number) => {
    const file = `${camera}/shot-${i}.jpg`;
    await writeFile(file, `photo ${i}`);
    return file;
  };
  let entry = await queue.addNew(await shot(0), {
    kind: 'auto',
    ownerId,
    capturedLatitude: latitude,
    capturedLongitude: 18.0686,
  });
  // Starts at 1 because photo 0 already created the entry; with one photo the loop does not run.
  for (let i = 1; i < photos; i++) entry = (await queue.addImageTo(entry.localId, await shot(i)))!;
  await queue.markReady(entry.localId);
  return entry;
}

/** The member's finds made by this test (the seeded household has older ones). */
function newFinds() {
  // Strict equality on a fraction works because the number must come back from the server exactly
  // as it was sent.
  return server.handle.findsOf(member.username).filter((f) => f.capturedLatitude === latitude);
}

const post = (pattern: RegExp) => (method: string, p: string) =>
  method === 'POST' && pattern.test(p);

describe('a lost answer makes nothing twice', () => {
  it.each([
    { server: 'honours Idempotency-Key', strip: false },
    { server: 'ignores Idempotency-Key', strip: true },
  ])('a find whose creation answer was lost is made once when the server $server', async (c) => {
    if (c.strip) proxy.strip('idempotency-key');
    const entry = await readyEntry(2);
    // Armed after the capture and before the sync. The server still carries out the creation; only
    // its answer disappears.
    proxy.cutReply(post(/^\/api\/finds$/));

    expect(await sync.syncOne(entry.localId)).toBe(false);
    // The failed sync has already left a find on the server, which is what makes the retry below
    // risky.
    expect(newFinds()).toHaveLength(1);
    expect(await sync.syncOne(entry.localId)).toBe(true);

    const finds = newFinds();
    expect(finds.map((f) => f.imageCount)).toEqual([2]);
    // The retry must not order a second analysis of the same find either.
    expect(server.handle.analysisRequests(finds[0]!.publicId)).toHaveLength(1);
    expect(await queue.load()).toEqual([]);
  });

  it('an unanswered creation adopts nothing when two finds alike could be it', async () => {
    proxy.strip('idempotency-key');
    const twin = await readyEntry(1);
    const entry = await readyEntry(1);
    // The twin's creation gets through unanswered too: two alike empty finds, neither known.
    proxy.cutReply(post(/^\/api\/finds$/), 2);
    expect(await sync.syncOne(twin.localId)).toBe(false);
    expect(await sync.syncOne(entry.localId)).toBe(false);

    // With two equally likely finds the sync must not guess, since the photo could land in the
    // twin's find. It creates a third one instead: that one holds the photo and the two unanswered
    // ones stay empty, hence 1, 0, 0.
    expect(await sync.syncOne(entry.localId)).toBe(true);
    expect(newFinds().map((f) => f.imageCount)).toEqual([1, 0, 0]);
  });

  it.each([
    { server: 'honours Idempotency-Key', strip: false },
    { server: 'ignores Idempotency-Key', strip: true },
  ])('a photo whose upload answer was lost is stored once when the server $server', async (c) => {
    if (c.strip) proxy.strip('idempotency-key');
    const entry = await readyEntry(3);
    let uploads = 0;
    // The && keeps the counter from moving on other requests, so exactly the second image upload
    // loses its answer.
    proxy.cutReply((method, p) => post(/\/images$/)(method, p) && ++uploads === 2);

    expect(await sync.syncOne(entry.localId)).toBe(false);
    // Only the answered upload counts as done, so the retry starts again at the second photo.
    expect(await queue.getById(entry.localId)).toMatchObject({ uploadedImageCount: 1 });
    expect(await sync.syncOne(entry.localId)).toBe(true);

    // Comparing the whole list catches a duplicate (four names), a missing photo and a changed
    // order at once.
    expect(newFinds()[0]!.images.map((i) => i.fileName)).toEqual(entry.imagePaths.map(baseName));
  });
});

const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);

describe('a server hiccup is not a logout', () => {
  const refresh = (method: string, p: string) => method === 'POST' && p === '/api/auth/refresh';

  // The faults are wrapped in functions because the table is built before beforeAll and beforeEach
  // have assigned server and proxy.
  it.each([
    { fault: 'answered 500', arm: () => server.handle.failNext('/api/auth/refresh', 1, 500) },
    { fault: 'answered 502', arm: () => server.handle.failNext('/api/auth/refresh', 1, 502, '') },
    { fault: 'answered 503', arm: () => server.handle.failNext('/api/auth/refresh', 1, 503, '') },
    { fault: 'whose answer was lost', arm: () => proxy.cutReply(refresh) },
  ])('a refresh $fault keeps the session, fails the call, and the next call renews', async (c) => {
    // With the access token expired, the next API call has to refresh first and so runs into the
    // armed fault.
    server.handle.expireAccessTokens();
    const before = await session.refreshToken();
    c.arm();

    await expect(api.listFinds(ownerId)).rejects.toThrow();
    expect(await session.hasSession()).toBe(true);
    // The old refresh token must survive, as the next call needs it to renew. In the lost-answer
    // row the server has already handled that token once and must accept it again.
    expect(await session.refreshToken()).toBe(before);

    expect((await api.listFinds(ownerId)).length).toBeGreaterThan(0);
    expect(await session.refreshToken()).not.toBe(before);
  });

  it('a refused refresh ends the session', async () => {
    server.handle.expireAccessTokens();
    // Unlike a 5xx, a 401 is the server's verdict on the token itself, so here the session is
    // dropped.
    server.handle.failNext('/api/auth/refresh', 1, 401, { detail: 'Sessionen har gått ut.' });

    await expect(api.listFinds(ownerId)).rejects.toThrow();
    expect(await session.hasSession()).toBe(false);
  });

  it('a 5xx refresh fails the call with what the server said', async () => {
    server.handle.expireAccessTokens();
    server.handle.failNext('/api/auth/refresh', 1, 503, '');

    await expect(api.listFinds(ownerId)).rejects.toThrow('Kunde inte förnya inloggningen (503)');
  });
});

describe('the queue keeps what the sync did not write', () => {
  it('a photo added while the sync uploads is uploaded too, and nothing is left on disk', async () => {
    const entry = await readyEntry(2);
    let added: string | undefined;
    proxy.beforeForward = async (method, p) => {
      // Adds the late photo once, at the first image upload; without the check on added, each
      // upload would add another.
      if (added !== undefined || !post(/\/images$/)(method, p)) return;
      const late = `${await files.temporaryDir()}/late.jpg`;
      await writeFile(late, 'late photo');
      // Index 2 is the third photo, after the two from readyEntry. The path kept is the queue's,
      // since that is the file to be uploaded and cleaned up.
      added = (await queue.addImageTo(entry.localId, late))!.imagePaths[2];
    };

    expect(await sync.syncOne(entry.localId)).toBe(true);

    expect(newFinds()[0]!.images.map((i) => i.fileName)).toEqual(
      [...entry.imagePaths, added!].map(baseName),
    );
    expect(await queue.load()).toEqual([]);
    expect(await files.list(path.dirname(added!))).toEqual([]);
  });

  it('a photo whose file has gone is dropped with a note, and the others go up', async () => {
    const entry = await readyEntry(3);
    await unlink(entry.imagePaths[1]!);
    const notes: (string | undefined)[] = [];
    proxy.beforeForward = async (method, p) => {
      // Reads the entry's note at the moment of each upload, because the entry is gone from the
      // queue once the sync succeeds.
      if (post(/\/images$/)(method, p)) notes.push((await queue.getById(entry.localId))?.error);
    };

    expect(await sync.syncOne(entry.localId)).toBe(true);

    const sent = [entry.imagePaths[0]!, entry.imagePaths[2]!].map(baseName);
    expect(newFinds()[0]!.images.map((i) => i.fileName)).toEqual(sent);
    // Two elements mean two upload attempts: the first before the gap was noticed, the second
    // after the note was written.
    expect(notes).toEqual([undefined, 'En bild saknades på telefonen och laddades inte upp.']);
    expect(await queue.load()).toEqual([]);
  });
});
