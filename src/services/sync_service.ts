import { failureText } from '../lib/failure_text';
import type { PendingFind } from '../models/pending_find';
import { sharedLocks, type LockPort } from '../platform/ports';
import { PhotoReadError, type ApiService } from './api_service';
import { LocalQueueService, type SyncProgress } from './local_queue_service';

/** Phone and server clocks differ a little; a find made this much before the run began still counts. */
const CLOCK_MARGIN_MS = 60_000;

const MISSING_PHOTO_NOTE = 'En bild saknades på telefonen och laddades inte upp.';

/**
 * Moves finished captures from the local queue to the server. All progress lives in the queue
 * entries, written after every step, so a failed attempt goes on where it stopped next time.
 */
export class SyncService {
  readonly queue: LocalQueueService;

  constructor(
    readonly api: ApiService,
    queue?: LocalQueueService,
    private readonly locks: LockPort = sharedLocks(),
  ) {
    this.queue = queue ?? new LocalQueueService();
  }

  /** Syncs every ready entry once, one after the other; gives how many reached the server completely. */
  async syncPending(): Promise<number> {
    const work = await this.queue.load();
    let synced = 0;
    for (const entry of work) {
      if (entry.readyToSync && (await this.syncOne(entry.localId))) synced++;
    }
    return synced;
  }

  /**
   * Yes when the entry went through every step and left the queue. No when it is not ready, not
   * found, already being synced by another run (in this tab or another), or an attempt failed
   * (recorded in the entry).
   */
  async syncOne(localId: string): Promise<boolean> {
    const outcome = await this.locks.runIfFree(`trovholm.sync.${localId}`, () =>
      this.attempt(localId),
    );
    return outcome.ran && outcome.value;
  }

  private async attempt(localId: string): Promise<boolean> {
    const entry = await this.queue.getById(localId);
    if (entry === undefined || !entry.readyToSync) return false;
    const run = new EntryRun(this.queue, entry);
    try {
      const resumed = entry.serverPublicId !== undefined;
      const publicId = entry.serverPublicId ?? (await this.createOrAdopt(run));
      let n = Math.min(Math.max(run.current.uploadedImageCount, 0), run.current.imagePaths.length);
      if (resumed && n < run.current.imagePaths.length)
        n = await this.receivedBefore(run, publicId, n);

      for (;;) {
        while (n < run.current.imagePaths.length) {
          if (await this.upload(run, publicId, n)) {
            n++;
            await run.record({ state: 'uploading', uploadedImageCount: n, clearError: true });
          }
        }
        await run.record({ state: 'queueing_analysis', clearError: true });
        // A photo added while the last one went up is sent before the analysis is asked for.
        if (n < run.current.imagePaths.length) continue;
        await this.api.queueAnalysis(publicId);
        if (await this.queue.removeIfUploaded(localId, n)) return true;
        const stored = await this.queue.getById(localId);
        if (stored === undefined) return true;
        run.current = stored;
      }
    } catch (e) {
      await this.queue.recordProgress(localId, { state: 'error', error: failureText(e) });
      return false;
    }
  }

  /**
   * Creates the find, unless an earlier run began creating it and never heard back: then the find
   * it made is looked for first, since a server that ignores `Idempotency-Key` would make another.
   */
  private async createOrAdopt(run: EntryRun): Promise<string> {
    const entry = run.current;
    const adopted = entry.creatingSince === undefined ? undefined : await this.madeBy(entry);
    if (adopted !== undefined) {
      await run.record({ state: 'uploading', serverPublicId: adopted, uploadedImageCount: 0 });
      return adopted;
    }
    await run.record({
      state: 'creating',
      clearError: true,
      creatingSince: entry.creatingSince ?? new Date().toISOString(),
    });
    const created = await this.api.createFind({
      askingPrice: entry.askingPrice,
      capturedLatitude: entry.capturedLatitude,
      capturedLongitude: entry.capturedLongitude,
      kind: entry.kind,
      ownerId: entry.ownerId,
      purchaseState: entry.purchaseState,
      idempotencyKey: entry.localId,
    });
    await run.record({
      state: 'uploading',
      serverPublicId: created.publicId,
      uploadedImageCount: 0,
    });
    return created.publicId;
  }

  /**
   * The one find on the server that an unanswered creation of `entry` made: created since it
   * began, the same facts, no images, and no other entry's find. None, or several, gives undefined.
   */
  private async madeBy(entry: PendingFind): Promise<string | undefined> {
    const since = Date.parse(entry.creatingSince ?? '') - CLOCK_MARGIN_MS;
    if (Number.isNaN(since)) return undefined;
    const known = new Set((await this.queue.load()).map((e) => e.serverPublicId));
    const alike = (await this.api.listFinds(entry.ownerId)).filter(
      (find) =>
        !known.has(find.publicId) &&
        find.createdAt !== undefined &&
        find.createdAt.getTime() >= since &&
        find.kind === entry.kind &&
        find.askingPrice === entry.askingPrice &&
        find.capturedLatitude === entry.capturedLatitude &&
        find.capturedLongitude === entry.capturedLongitude &&
        find.purchaseState === entry.purchaseState,
    );
    const empty: string[] = [];
    for (const find of alike) {
      if ((await this.api.listImages(find.publicId)).length === 0) empty.push(find.publicId);
    }
    return empty.length === 1 ? empty[0] : undefined;
  }

  /**
   * Where a resumed run starts: a find holding more images than the entry counts got the photo
   * whose answer was lost, so the count advances instead of sending it twice.
   */
  private async receivedBefore(run: EntryRun, publicId: string, n: number): Promise<number> {
    const held = (await this.api.listImages(publicId)).length;
    if (held <= n) return n;
    const advanced = Math.min(held, run.current.imagePaths.length);
    await run.record({ state: 'uploading', uploadedImageCount: advanced });
    return advanced;
  }

  /** Sends photo `n`; no when its file was gone and it was taken off the entry instead. */
  private async upload(run: EntryRun, publicId: string, n: number): Promise<boolean> {
    const path = run.current.imagePaths[n]!;
    try {
      await this.api.uploadImage(publicId, path, {
        triggerQuick: false,
        idempotencyKey: `${run.current.localId}-${n}`,
      });
      return true;
    } catch (e) {
      if (!(e instanceof PhotoReadError) || (await this.queue.photoExists(path))) throw e;
      // An entry removed meanwhile has lost its files with it: that is no photo to skip.
      if (!(await run.dropPhoto(path, MISSING_PHOTO_NOTE))) throw e;
      return false;
    }
  }
}

/** One run's view of its entry: the entry as last written, and a note the run keeps showing. */
class EntryRun {
  private note: string | undefined;

  constructor(
    private readonly queue: LocalQueueService,
    public current: PendingFind,
  ) {}

  /** Writes the sync's fields on the entry as stored now; an entry removed meanwhile stays removed. */
  async record(progress: SyncProgress): Promise<void> {
    const written = await this.queue.recordProgress(
      this.current.localId,
      this.note !== undefined && progress.clearError === true
        ? { ...progress, clearError: false, error: this.note }
        : progress,
    );
    if (written !== undefined) this.current = written;
  }

  /** No when the entry is gone. */
  async dropPhoto(path: string, note: string): Promise<boolean> {
    const written = await this.queue.dropImage(this.current.localId, path, note);
    if (written === undefined) return false;
    this.note = note;
    this.current = written;
    return true;
  }
}
