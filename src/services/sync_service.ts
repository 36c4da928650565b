import { failureText } from '../lib/failure_text';
import type { PendingFind } from '../models/pending_find';
import type { ApiService } from './api_service';
import { LocalQueueService } from './local_queue_service';

/**
 * Moves finished captures from the local queue to the server. All progress lives in the queue
 * entries, written after every step, so a failed attempt goes on where it stopped next time.
 */
export class SyncService {
  /**
   * Entries being synced right now, app-wide. The quick capture's immediate upload and the home
   * screen's tick both reach for a new entry; a second run would create the find twice.
   */
  private static readonly inProgress = new Set<string>();

  readonly queue: LocalQueueService;

  constructor(
    readonly api: ApiService,
    queue?: LocalQueueService,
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
   * found, already being synced by another run, or an attempt failed (recorded in the entry).
   */
  async syncOne(localId: string): Promise<boolean> {
    if (SyncService.inProgress.has(localId)) return false;
    SyncService.inProgress.add(localId);
    try {
      return await this.attempt(localId);
    } finally {
      SyncService.inProgress.delete(localId);
    }
  }

  private async attempt(localId: string): Promise<boolean> {
    const entry = await this.queue.getById(localId);
    if (entry === undefined || !entry.readyToSync) return false;
    let current: PendingFind = entry;
    try {
      let publicId = current.serverPublicId;
      if (publicId === undefined) {
        current = current.copyWith({ state: 'creating', clearError: true });
        await this.queue.replace(current);
        const created = await this.api.createFind({
          askingPrice: current.askingPrice,
          capturedLatitude: current.capturedLatitude,
          capturedLongitude: current.capturedLongitude,
          kind: current.kind,
          ownerId: current.ownerId,
          purchaseState: current.purchaseState,
        });
        publicId = created.publicId;
        current = current.copyWith({
          serverPublicId: publicId,
          state: 'uploading',
          uploadedImageCount: 0,
        });
        await this.queue.replace(current);
      }

      const paths = current.imagePaths;
      let n = Math.min(Math.max(current.uploadedImageCount, 0), paths.length);
      while (n < paths.length) {
        await this.api.uploadImage(publicId, paths[n]!, { triggerQuick: false });
        n++;
        current = current.copyWith({ state: 'uploading', uploadedImageCount: n, clearError: true });
        await this.queue.replace(current);
      }

      current = current.copyWith({ state: 'queueing_analysis', clearError: true });
      await this.queue.replace(current);
      await this.api.queueAnalysis(publicId);
      await this.queue.remove(localId);
      return true;
    } catch (e) {
      const stored = (await this.queue.getById(localId)) ?? current;
      await this.queue.replace(stored.copyWith({ state: 'error', error: failureText(e) }));
      return false;
    }
  }
}
