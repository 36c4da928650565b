/*
 * Runs SyncService with a real queue, real photo files in a temporary directory and a local HTTP
 * server in the role of the household. Each request goes to `fault` first, where a test can
 * refuse, delay or observe it, and on to `household` when `fault` gives undefined. `household`
 * notes the photos and analysis requests it accepts, so a test can compare what arrived with what
 * the queue still holds. The queue lives in `prefs`, and a second LocalQueueService over the same
 * store sees the same entries.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PendingFind } from '../models/pending_find';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { NodeFileStore } from '../platform/node/node_file_store';
import { ApiService } from './api_service';
import { LocalQueueService, QUEUE_KEY } from './local_queue_service';
import { SessionService } from './session_service';
import { SyncService } from './sync_service';
import {
  json,
  RecordingServer,
  type Answer,
  type RecordedRequest,
} from './testing/recording_server';

/** A fault answer for a request, or undefined to let the household answer normally. */
type Fault = (request: RecordedRequest) => Answer | undefined | Promise<Answer | undefined>;

let root: string;
let files: NodeFileStore;
let prefs: MemoryPreferenceStore;
let queue: LocalQueueService;
let server: RecordingServer;
let fault: Fault;
let sync: SyncService;

/** What the household server holds: photo names per find, and the finds whose analysis was asked for. */
let photosOf: Map<string, string[]>;
let analysed: string[];

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sync-'));
  files = new NodeFileStore(root);
  prefs = new MemoryPreferenceStore();
  queue = new LocalQueueService(prefs, files);
  photosOf = new Map();
  analysed = [];
  fault = () => undefined;
  // `fault` is read anew for each request, so a test can replace it between two runs without
  // restarting the server.
  server = await RecordingServer.start(
    async (request) => (await fault(request)) ?? household(request),
  );
  const secure = new MemorySecureStore();
  const session = new SessionService(secure);
  await session.saveTokens('access', 'refresh');
  sync = new SyncService(new ApiService(server.url, session, files), queue);
});

afterEach(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

async function household(request: RecordedRequest): Promise<Answer> {
  const images = /^\/api\/finds\/([^/]+)\/images$/.exec(request.path);
  const analyze = /^\/api\/finds\/([^/]+)\/analyze$/.exec(request.path);
  if (request.method === 'POST' && request.path === '/api/finds') {
    // Numbers follow the finds accepted so far: the first is `f1`, the next `f2`. A creation
    // refused by `fault` never gets here and uses up no number, so its retry still becomes `f1`.
    const publicId = `f${photosOf.size + 1}`;
    photosOf.set(publicId, []);
    return json({ public_id: publicId, kind: 'auto', status: 'new' });
  }
  if (request.method === 'GET' && request.path === '/api/finds') return json([]);
  if (request.method === 'GET' && images) {
    return json((photosOf.get(images[1]!) ?? []).map((name, id) => ({ id, file_name: name })));
  }
  if (request.method === 'POST' && images) {
    // The platform's own form parser does the multipart work. It needs the original content type,
    // because that header carries the boundary between the parts.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
    const file = form.get('file') as File;
    // Name and content are kept together, as in `name=p0`, so one comparison covers the order, the
    // names and the bytes. The find must already be in the map, or this throws.
    photosOf.get(images[1]!)!.push(`${file.name}=${await file.text()}`);
    return { status: 200 };
  }
  if (request.method === 'POST' && analyze) {
    analysed.push(analyze[1]!);
    return { status: 200 };
  }
  return { status: 404 };
}

/**
 * Counts attempts, including the ones that `fault` refused.
 */
const creations = () => server.to('/api/finds').filter((r) => r.method === 'POST').length;

/** A finished capture of `count` photos whose contents are "p0", "p1", … */
async function readyEntry(count: number, kind = 'auto'): Promise<PendingFind> {
  const camera = await files.temporaryDir();
  const shot = async (i: number) => {
    const file = `${camera}/shot${i}.jpg`;
    await writeFile(file, `p${i}`);
    return file;
  };
  let entry = await queue.addNew(await shot(0), {
    kind,
    ownerId: 7,
    askingPrice: 120,
    capturedLatitude: 59.33,
    capturedLongitude: 18.06,
    purchaseState: 'bought',
  });
  // Photos are added one at a time, since their order in the entry decides which content is
  // expected at which place.
  for (let i = 1; i < count; i++) entry = (await queue.addImageTo(entry.localId, await shot(i)))!;
  await queue.markReady(entry.localId);
  // `entry` was obtained before `markReady`, so the stored state is read again.
  return (await queue.getById(entry.localId))!;
}

/**
 * `i` counts within the slice, so `from` is added back to find the content: with three photos and
 * `from` 1 this expects p1 and p2, and with `from` 3 nothing.
 */
const uploadedNames = (entry: PendingFind, from = 0) =>
  entry.imagePaths.slice(from).map((p, i) => `${path.basename(p)}=p${from + i}`);

describe('syncing one entry', () => {
  it('creates the find, uploads every photo without quick checks, asks for the analysis and clears the phone', async () => {
    const entry = await readyEntry(3);

    expect(await sync.syncOne(entry.localId)).toBe(true);

    expect(JSON.parse(server.to('/api/finds')[0]!.text)).toEqual({
      owner_id: 7,
      kind: 'auto',
      asking_price: 120,
      captured_latitude: 59.33,
      captured_longitude: 18.06,
      purchase_state: 'bought',
    });
    expect(server.to('/api/finds/f1/images').map((r) => r.query)).toEqual(
      Array(3).fill('trigger_quick=false'),
    );
    expect(photosOf.get('f1')).toEqual(uploadedNames(entry));
    expect(analysed).toEqual(['f1']);
    // The analysis comes last, once all the photos are on the server.
    expect(server.requests.at(-1)!.path).toBe('/api/finds/f1/analyze');
    expect(await queue.load()).toEqual([]);
    for (const p of entry.imagePaths) expect(await files.exists(p)).toBe(false);
  });

  it('records the progress in the entry before every next call', async () => {
    const entry = await readyEntry(2);
    const seen: string[] = [];
    fault = async (request) => {
      // A fresh queue over the same store shows what has been written down, not what the running
      // sync holds in memory. That is what would survive if the app were stopped during the call.
      const stored = await new LocalQueueService(prefs, files).getById(entry.localId);
      seen.push(
        `${request.path} ${stored?.state} ${stored?.serverPublicId} ${stored?.uploadedImageCount}`,
      );
      return undefined;
    };

    await sync.syncOne(entry.localId);

    // Each line is the stored state at the moment a request arrives, before it is answered. The
    // first upload therefore still shows 0 photos, the second 1, and the analysis 2.
    expect(seen).toEqual([
      '/api/finds creating undefined 0',
      '/api/finds/f1/images uploading f1 0',
      '/api/finds/f1/images uploading f1 1',
      '/api/finds/f1/analyze queueing_analysis f1 2',
    ]);
  });

  // Each failure is followed by a second run against a healthy server.
  it.each([
    {
      during: 'creating the find',
      fault: (r: RecordedRequest) =>
        r.path === '/api/finds' ? json({ detail: 'Servern är upptagen' }, 503) : undefined,
      error: 'Exception: Servern är upptagen',
      after: { serverPublicId: undefined, uploadedImageCount: 0 },
      creations: 2,
      secondRunUploadsFrom: 0,
      analyses: ['f1'],
    },
    {
      during: 'uploading photo 1',
      // The current request is already in the server's list, so a length of 2 means the second
      // photo, index 1. `server` is read when the request comes, long after this table was built.
      fault: (r: RecordedRequest) =>
        r.path.endsWith('/images') && server.to('/api/finds/f1/images').length === 2
          ? { status: 500, body: 'disk full' }
          : undefined,
      error: 'Exception: Bilduppladdning misslyckades: 500 disk full',
      after: { serverPublicId: 'f1', uploadedImageCount: 1 },
      creations: 1,
      secondRunUploadsFrom: 1,
      analyses: ['f1'],
    },
    {
      during: 'requesting the analysis',
      // `fault` answers ahead of `household`, so the refused request is not noted in `analysed`;
      // the one `f1` expected below comes from the second run.
      fault: (r: RecordedRequest) =>
        r.path.endsWith('/analyze') ? json({ detail: 'Kön är full' }, 500) : undefined,
      error: 'Exception: Kön är full',
      after: { serverPublicId: 'f1', uploadedImageCount: 3 },
      creations: 1,
      secondRunUploadsFrom: 3,
      analyses: ['f1'],
    },
  ])('a failure while $during is recorded and the next run starts where it stopped', async (c) => {
    const entry = await readyEntry(3);
    fault = c.fault;

    expect(await sync.syncOne(entry.localId)).toBe(false);
    const failed = await queue.getById(entry.localId);
    expect(failed).toMatchObject({ state: 'error', error: c.error, readyToSync: true, ...c.after });
    // All the photos stay on the phone after a failure, even the ones already uploaded.
    for (const p of entry.imagePaths) expect(await files.exists(p)).toBe(true);

    fault = () => undefined;
    // Marks where the first run stopped: 0 when the find was never created, 1 when the second
    // photo failed, 3 when only the analysis was refused.
    const uploadsBefore = photosOf.get('f1')?.length ?? 0;
    expect(await sync.syncPending()).toBe(1);

    expect(creations()).toBe(c.creations);
    expect(photosOf.get('f1')!.slice(uploadsBefore)).toEqual(
      uploadedNames(entry, c.secondRunUploadsFrom),
    );
    // The two runs together give each photo once and in order, with no gap and no repeat at the
    // seam.
    expect(photosOf.get('f1')).toEqual(uploadedNames(entry));
    expect(analysed).toEqual(c.analyses);
    expect(await queue.load()).toEqual([]);
  });

  it('a failure while removing the entry asks for the analysis again, then removes it', async () => {
    class RemovalFails extends MemoryPreferenceStore {
      failRemoval = true;
      override setString(key: string, value: string): Promise<void> {
        // An empty queue is stored as `[]`, so with a single entry this hits just the write that
        // removes it. Progress and the error itself are still saved, because those texts contain
        // the entry.
        if (this.failRemoval && key === QUEUE_KEY && value === '[]') {
          return Promise.reject(new Error('Lagringen är full'));
        }
        return super.setString(key, value);
      }
    }
    const store = new RemovalFails();
    prefs = store;
    queue = new LocalQueueService(store, files);
    // The sync from the setup is bound to the old queue and store, so both are rebuilt before
    // `readyEntry` adds anything; only the API is reused.
    sync = new SyncService(sync.api, queue);
    const entry = await readyEntry(2);

    expect(await sync.syncOne(entry.localId)).toBe(false);
    expect(await queue.getById(entry.localId)).toMatchObject({
      state: 'error',
      error: 'Lagringen är full',
      serverPublicId: 'f1',
      uploadedImageCount: 2,
    });

    store.failRemoval = false;
    expect(await sync.syncOne(entry.localId)).toBe(true);
    // One creation and two photos over both runs, but two analysis requests: the stored progress
    // does not tell that the first request had already succeeded.
    expect([creations(), photosOf.get('f1')!.length, analysed]).toEqual([1, 2, ['f1', 'f1']]);
    expect(await queue.load()).toEqual([]);
  });

  it.each([
    { stored: 5, uploads: [] as number[] },
    { stored: -2, uploads: [0, 1] },
  ])('starts uploading within the photos when the stored count is $stored', async (c) => {
    const entry = await readyEntry(2);
    // With two photos the usable range is 0 to 2. A stored 5 acts as 2 and uploads nothing, while
    // -2 acts as 0 and uploads both. The server id is set as well, so creation is skipped.
    await queue.replace(
      entry.copyWith({ serverPublicId: 'f1', uploadedImageCount: c.stored, state: 'error' }),
    );
    // As no creation request will be made, the find has to be put on the server by hand before
    // photos can be accepted for it.
    photosOf.set('f1', []);

    expect(await sync.syncOne(entry.localId)).toBe(true);
    expect(creations()).toBe(0);
    expect(photosOf.get('f1')).toEqual(c.uploads.map((i) => uploadedNames(entry)[i]));
    expect(analysed).toEqual(['f1']);
  });

  it('does not bring back an entry that another run removed while it was uploading', async () => {
    const entry = await readyEntry(2);
    fault = async (r) => {
      if (!r.path.endsWith('/images')) return undefined;
      // The entry disappears while the first photo is being answered, and the second photo then
      // fails. The sync thus has both progress and an error to record for an entry that no longer
      // exists.
      if (server.to('/api/finds/f1/images').length === 1) {
        await new LocalQueueService(prefs, files).remove(entry.localId);
        return undefined;
      }
      return { status: 500, body: 'boom' };
    };

    expect(await sync.syncOne(entry.localId)).toBe(false);
    expect(await queue.load()).toEqual([]);
    // The raw text is checked too, so a leftover that `load` might pass over would still show.
    expect(await prefs.getString(QUEUE_KEY)).toBe('[]');
  });

  it('records the network failure and keeps everything when the server cannot be reached', async () => {
    const entry = await readyEntry(1);
    // Starting and closing a server gives a local address where nothing listens any more, so the
    // connection is refused at once instead of waiting for a time limit.
    const gone = await RecordingServer.start();
    await gone.close();
    const offline = new SyncService(new ApiService(gone.url, sync.api.session, files), queue);

    expect(await offline.syncPending()).toBe(0);
    const failed = await queue.getById(entry.localId);
    expect(failed).toMatchObject({ state: 'error', serverPublicId: undefined });
    expect(failed?.error).toBe('Kunde inte nå servern');
    expect(await files.exists(entry.imagePaths[0]!)).toBe(true);
  });
});

describe('entries not ready and overlapping runs', () => {
  it('skips an entry still being photographed without writing anything', async () => {
    const ready = await readyEntry(1);
    const open = await queue.addNew(ready.imagePaths[0]!, { kind: 'book', ownerId: 7 });
    // Comparing the raw stored text catches any change to the queue, including one to the entry
    // that is ready.
    const before = await prefs.getString(QUEUE_KEY);
    const beforeOpen = JSON.stringify((await queue.getById(open.localId))!.toJson());

    expect(await sync.syncOne(open.localId)).toBe(false);
    expect(await sync.syncOne('no-such-entry')).toBe(false);
    expect(await prefs.getString(QUEUE_KEY)).toBe(before);
    expect(server.requests).toEqual([]);

    expect(await sync.syncPending()).toBe(1);
    // The open entry remains, identical to the last field, while the ready one beside it went
    // through.
    expect((await queue.load()).map((e) => JSON.stringify(e.toJson()))).toEqual([beforeOpen]);
    expect(creations()).toBe(1);
  });

  it('creates exactly one find when runs of one entry overlap', async () => {
    const entry = await readyEntry(2);
    let releaseCreation = (): void => undefined;
    // The promise callback runs at once, so `releaseCreation` is the real resolver before any
    // request can wait on it.
    const creationHeld = new Promise<void>((resolve) => (releaseCreation = resolve));
    fault = async (r) => {
      if (r.path === '/api/finds') await creationHeld;
      return undefined;
    };
    // Has its own queue object and shares just the store and the API, so the overlap must be
    // noticed across instances and not merely within one.
    const otherSync = new SyncService(sync.api, new LocalQueueService(prefs, files));

    const runs = [
      sync.syncOne(entry.localId),
      otherSync.syncPending(),
      sync.syncOne(entry.localId),
    ];
    // Creation is still held here, which gives the other runs time to send a second request if
    // nothing stopped them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    releaseCreation();

    // The first run does the whole job. The overlapping ones report 0 and false, as they got
    // nothing through themselves.
    expect(await Promise.all(runs)).toEqual([true, 0, false]);
    expect(creations()).toBe(1);
    expect(photosOf.get('f1')).toEqual(uploadedNames(entry));
    expect(analysed).toEqual(['f1']);
  });

  it('goes through every ready entry in queue order and counts the ones that got through', async () => {
    const first = await readyEntry(1, 'book');
    const second = await readyEntry(1, 'electronics');
    const third = await readyEntry(1, 'second_hand');
    // The path is tested first, so the body is parsed as JSON for creations alone and not for
    // photo uploads.
    fault = (r) =>
      r.path === '/api/finds' && (JSON.parse(r.text) as { kind: string }).kind === 'electronics'
        ? { status: 500 }
        : undefined;

    // The middle entry fails and the third is still tried, so one bad entry does not hold up those
    // behind it.
    expect(await sync.syncPending()).toBe(2);
    expect(
      server.to('/api/finds').map((r) => (JSON.parse(r.text) as { kind: string }).kind),
    ).toEqual(['book', 'electronics', 'second_hand']);
    expect((await queue.load()).map((e) => [e.localId, e.state])).toEqual([
      [second.localId, 'error'],
    ]);
    expect(await queue.getById(first.localId)).toBeUndefined();
    expect(await queue.getById(third.localId)).toBeUndefined();
  });
});
