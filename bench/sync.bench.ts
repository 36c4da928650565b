// Sync throughput: photos synced through SyncService to a server on 127.0.0.1, against the same
// files uploaded with plain fetch in the same run; and the sync's peak memory for two photo counts.
import { randomBytes } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { MemoryPreferenceStore } from '../src/platform/fake/memory_preference_store';
import { MemorySecureStore } from '../src/platform/fake/memory_secure_store';
import { NodeFileStore } from '../src/platform/node/node_file_store';
import { ApiService } from '../src/services/api_service';
import { LocalQueueService } from '../src/services/local_queue_service';
import { SessionService } from '../src/services/session_service';
import { SyncService } from '../src/services/sync_service';

/**
 * 3 × 1,048,576 = 3,145,728 bytes, which mb() prints as "3.0 MB".
 */
const PHOTO_BYTES = 3 * 1024 * 1024;
const PHOTOS = 20;
/**
 * An odd count, so that the median is a round that really took place.
 */
const ROUNDS = 7;
/**
 * Highest accepted quotient of the two medians. A miss is only printed as OVER GOAL; it throws
 * nothing, so the benchmark still counts as run.
 */
const GOAL = 1.15;

/** Reads and drops every body, as a server storing to disk would not keep it in memory either. */
async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let received = 0;
  for await (const chunk of req) received += (chunk as Buffer).length;
  // An exact match, so the plain uploads to /api/finds/plain/images fall through to the text
  // answer with the byte count.
  if (req.url === '/api/finds') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ public_id: 'bench', kind: 'auto', status: 'new' }));
    return;
  }
  res.writeHead(200, { 'content-type': 'text/plain' });
  res.end(String(received));
}

async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => void answer(req, res));
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves when the last connection has ended, not at the moment of the call.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// Garbage collection on demand, so the samples show what is really held, not what awaits collection.
setFlagsFromString('--expose-gc');
/**
 * The flag reaches only contexts created after it is set. This module's own global scope already
 * exists, so gc is fetched out of a new one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Peak of the memory still held (JS heap plus buffers outside it) while `work` runs, above the
 * level before it: a photo kept after its upload would make this grow with the photo count.
 */
async function peakHeldMemory(
  work: () => Promise<unknown>,
): Promise<{ peak: number; samples: number }> {
  // Collects before it reads, so unreachable objects do not count. Buffers already lie within
  // `external`; adding `arrayBuffers` as well would count them twice.
  const held = () => {
    collectGarbage();
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  const before = held();
  let peak = before;
  let samples = 0;
  // The timer fires only when `work` yields to the event loop, and each sample costs a full
  // collection. The sample count is returned so that a reader can judge how closely the peak was
  // followed.
  const sampler = setInterval(() => {
    samples++;
    peak = Math.max(peak, held());
  }, 5);
  try {
    await work();
    // One last reading covers work that ends before the first 5 ms tick. Since `peak` starts at
    // `before`, the difference cannot be negative.
    return { peak: Math.max(peak, held()) - before, samples };
  } finally {
    // Also runs when `work` throws; a live interval would keep the process from ending.
    clearInterval(sampler);
  }
}

function median(values: number[]): number {
  // Sorts a copy, as sort() reorders in place and the callers use their arrays again. Seven values
  // give index 3, the fourth smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number) => `${Math.max(0, bytes / 1024).toFixed(0)} kB`;

export async function run(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'sync-bench-'));
  const server = await startServer();
  try {
    const files = new NodeFileStore(root);
    const camera = await files.temporaryDir();
    const photos: string[] = [];
    for (let i = 0; i < PHOTOS; i++) {
      const photo = `${camera}/photo${i}.jpg`;
      await writeFile(photo, randomBytes(PHOTO_BYTES));
      photos.push(photo);
    }
    const session = new SessionService(new MemorySecureStore());
    // answer() reads no headers, so the server accepts whatever these two values are.
    await session.saveTokens('bench-access', 'bench-refresh');
    const queue = new LocalQueueService(new MemoryPreferenceStore(), files);
    const sync = new SyncService(new ApiService(server.url, session, files), queue);

    /** A ready entry holding copies of the first `count` photos. */
    const queueEntry = async (count: number) => {
      // The first photo creates the entry and the slice adds the rest: a count of 5 adds photos 1
      // to 4. It is marked ready only when it is complete.
      let entry = await queue.addNew(photos[0]!, { kind: 'auto', ownerId: 1 });
      for (const photo of photos.slice(1, count))
        entry = (await queue.addImageTo(entry.localId, photo))!;
      await queue.markReady(entry.localId);
    };
    const syncRun = async () => {
      // Collected before the clock starts, so that garbage from the run before is not charged to
      // this one.
      collectGarbage();
      const started = performance.now();
      const synced = await sync.syncPending();
      // Exactly one entry is queued before each run. Any other count means the time measured
      // something else, so it must not reach the medians.
      if (synced !== 1) throw new Error('Synken gick inte igenom');
      return performance.now() - started;
    };
    const plainRun = async (paths: readonly string[]) => {
      collectGarbage();
      const started = performance.now();
      for (const photo of paths) {
        const form = new FormData();
        // The blob is backed by the file and read as the body is sent, so the photo is not loaded
        // whole beforehand.
        form.append('file', await openAsBlob(photo), path.basename(photo));
        const response = await fetch(`${server.url}/api/finds/plain/images`, {
          method: 'POST',
          body: form,
        });
        // Reads the answer to its end, so each upload is finished before the next begins and the
        // time covers the whole exchange.
        await response.arrayBuffer();
      }
      return performance.now() - started;
    };

    // Each round both upload fresh copies of the same photos, in alternating order.
    const plain: number[] = [];
    const synced: number[] = [];
    // Eight passes, of which round -1 is thrown away. In JavaScript -1 % 2 is -1, so the warm-up
    // syncs first; rounds 0, 2, 4 and 6 start with plain fetch and 1, 3 and 5 with the sync.
    for (let round = -1; round < ROUNDS; round++) {
      // Queueing and copying happen outside both timers, so only the uploads are compared.
      await queueEntry(PHOTOS);
      const copies: string[] = [];
      for (const photo of photos) copies.push(await queue.preserveImage(photo));
      let p: number;
      let s: number;
      if (round % 2 === 0) {
        p = await plainRun(copies);
        s = await syncRun();
      } else {
        s = await syncRun();
        p = await plainRun(copies);
      }
      // The plain run leaves its copies on disk, 20 × 3 MB = 60 MB a round.
      for (const copy of copies) await files.delete(copy);
      if (round < 0) continue; // warm-up
      plain.push(p);
      synced.push(s);
    }
    const ratio = median(synced) / median(plain);
    // The fastest rounds are those least disturbed by other load. This ratio is printed for
    // comparison and not held against the goal.
    const bestRatio = Math.min(...synced) / Math.min(...plain);

    // If photos stayed in memory, the figures would near 15 MB for 5 and 60 MB for 20; similar
    // figures mean that memory does not follow the count.
    await queueEntry(5);
    const few = await peakHeldMemory(syncRun);
    await queueEntry(PHOTOS);
    const many = await peakHeldMemory(syncRun);

    console.log(`${PHOTOS} photos of ${mb(PHOTO_BYTES)}, median of ${ROUNDS} rounds`);
    console.log(`  vanlig fetch: ${median(plain).toFixed(0)} ms`);
    console.log(`  SyncService:  ${median(synced).toFixed(0)} ms`);
    console.log(
      `  ratio: ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
    );
    console.log(`  ratio of the best times: ${bestRatio.toFixed(2)}×`);
    console.log(
      `  peak memory during sync (left after garbage collection, above the level before): 5 photos ${kb(few.peak)}, ` +
        `${PHOTOS} photos ${kb(many.peak)} (${few.samples} and ${many.samples} samples)`,
    );
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}
