import { uuidV4 } from '../lib/uuid';
import { PendingFind } from '../models/pending_find';
import { platform, type FileStore, type PreferenceStore } from '../platform/ports';

export const QUEUE_KEY = 'pending_find_queue_v1';
/** Where a stored queue text that could not be read is kept, untouched, for a later rescue. */
export const SET_ASIDE_KEY = 'pending_find_queue_v1_set_aside';

/** A damaged stored queue that was set aside and not yet acknowledged on screen. */
export interface SetAsideNotice {
  /** When the latest damaged text was set aside (ISO 8601). */
  at: string;
  /** How many times a damaged text was set aside since the last acknowledgement. */
  times: number;
  /** Entries read out of the damaged texts that went on in the queue. */
  salvagedEntries: number;
}

/** The queue in queue order, with a notice when a damaged stored queue had to be set aside. */
export type QueueListing = PendingFind[] & { readonly setAside: SetAsideNotice | undefined };

interface SetAsideRecord {
  set_aside_at: string;
  salvaged_entries: number;
  seen: boolean;
  text: string;
}

const REAL_KEYS = new Set(['asking_price', 'captured_latitude', 'captured_longitude']);

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The phone's offline queue of captured finds: entries in the preference store, photo copies as
 * files. Every read-change-write runs on one chain shared by all instances, so screens and the
 * background sync never interleave inside one queue operation.
 */
export class LocalQueueService {
  /** The app-wide lock: steps run one after another in call order. It never fails. */
  private static chain: Promise<void> = Promise.resolve();
  /** Changes that wait for a photo copy enter the lock in call order, however long each copy takes. */
  private static copyTurns: Promise<void> = Promise.resolve();
  /** Told after every write of the queue by any instance, so screens can follow the sync. */
  private static readonly listeners = new Set<() => void>();

  /** Calls `listener` after each write of the stored queue; the returned function stops that. */
  static subscribe(listener: () => void): () => void {
    LocalQueueService.listeners.add(listener);
    return () => {
      LocalQueueService.listeners.delete(listener);
    };
  }

  private readonly preferences: PreferenceStore;
  private readonly files: FileStore;

  constructor(preferences?: PreferenceStore, files?: FileStore) {
    this.preferences = preferences ?? platform().preferences;
    this.files = files ?? platform().files;
  }

  load(): Promise<QueueListing> {
    return this.locked(async () => {
      const entries = await this.read();
      return Object.assign(entries, { setAside: await this.setAsideNotice() });
    });
  }

  /** Marks every set-aside text as seen; the texts themselves stay stored. */
  acknowledgeSetAside(): Promise<void> {
    return this.locked(async () => {
      const records = await this.setAsideRecords();
      if (records.every((record) => record.seen)) return;
      const seen = records.map((record) => ({ ...record, seen: true }));
      await this.preferences.setString(SET_ASIDE_KEY, JSON.stringify(seen));
    });
  }

  /** Copies a photo into the image folder under a fresh name; the source stays where it was. */
  async preserveImage(file: string): Promise<string> {
    const dir = `${await this.files.documentsDir()}/trovholm/pending_images`;
    await this.files.makeDirectory(dir);
    const target = `${dir}/${uuidV4()}${extensionOf(file)}`;
    // The copy resolves only once it is complete and flushed, and a failed copy leaves no file.
    await this.files.copy(file, target);
    return target;
  }

  /** A new entry holding a copy of the photo `file`, appended to the queue, not yet ready. */
  addNew(
    file: string,
    kind: string,
    ownerId: number,
    askingPrice?: number,
    capturedLatitude?: number,
    capturedLongitude?: number,
    purchaseState = 'unknown',
  ): Promise<PendingFind> {
    return this.afterCopy(file, async (path) => {
      const entries = await this.read();
      const created = new PendingFind({
        localId: uuidV4(),
        ownerId,
        kind,
        imagePaths: [path],
        askingPrice,
        capturedLatitude,
        capturedLongitude,
        state: 'waiting',
        serverPublicId: undefined,
        error: undefined,
        uploadedImageCount: 0,
        readyToSync: false,
        purchaseState,
      });
      await this.write([...entries, created]);
      return created;
    });
  }

  /** The updated entry, or undefined (and the fresh copy deleted) when no entry has that id. */
  addImageTo(localId: string, file: string): Promise<PendingFind | undefined> {
    return this.afterCopy(file, async (path) => {
      const entries = await this.read();
      const index = entries.findIndex((e) => e.localId === localId);
      const found = entries[index];
      if (found === undefined) {
        await this.files.delete(path).catch(() => undefined);
        return undefined;
      }
      const updated = found.copyWith({
        imagePaths: [...found.imagePaths, path],
        state: 'waiting',
        readyToSync: false,
        clearError: true,
      });
      entries[index] = updated;
      await this.write(entries);
      return updated;
    });
  }

  markReady(localId: string): Promise<void> {
    return this.change(localId, (e) => e.copyWith({ readyToSync: true, state: 'waiting' }));
  }

  setPurchaseState(localId: string, purchaseState: string): Promise<void> {
    return this.change(localId, (e) => e.copyWith({ purchaseState }));
  }

  /** Puts `entry` in place of the one with its id; an entry removed meanwhile is not brought back. */
  replace(entry: PendingFind): Promise<void> {
    return this.change(entry.localId, () => entry);
  }

  getById(localId: string): Promise<PendingFind | undefined> {
    return this.locked(async () => (await this.read()).find((e) => e.localId === localId));
  }

  /** Takes the entry out of the queue, then deletes its photo copies outside the lock. */
  async remove(localId: string): Promise<void> {
    const removed = await this.locked(async () => {
      const entries = await this.read();
      const found = entries.find((e) => e.localId === localId);
      await this.write(entries.filter((e) => e.localId !== localId));
      return found;
    });
    if (removed === undefined) return;
    for (const path of removed.imagePaths) {
      await this.files.delete(path).catch(() => undefined);
    }
  }

  private change(localId: string, update: (entry: PendingFind) => PendingFind): Promise<void> {
    return this.locked(async () => {
      const entries = await this.read();
      const index = entries.findIndex((e) => e.localId === localId);
      const found = entries[index];
      if (found === undefined) return;
      entries[index] = update(found);
      await this.write(entries);
    });
  }

  private locked<T>(step: () => Promise<T>): Promise<T> {
    const result = LocalQueueService.chain.then(step);
    LocalQueueService.chain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Copies outside the lock (a slow copy holds up nobody), then runs `change` under the lock. The
   * turn keeps two captures started together in call order even when the later copy ends first.
   */
  private async afterCopy<T>(file: string, change: (path: string) => Promise<T>): Promise<T> {
    const copied: Promise<Settled<string>> = this.preserveImage(file).then(
      (value) => ({ ok: true, value }),
      (error: unknown) => ({ ok: false, error }),
    );
    const previousTurn = LocalQueueService.copyTurns;
    let endTurn = (): void => undefined;
    LocalQueueService.copyTurns = new Promise((resolve) => (endTurn = resolve));
    let result: Promise<T>;
    try {
      await previousTurn;
      const copy = await copied;
      if (!copy.ok) throw copy.error;
      result = this.locked(() => change(copy.value));
    } finally {
      endTurn();
    }
    return result;
  }

  private async read(): Promise<PendingFind[]> {
    const text = await this.preferences.getString(QUEUE_KEY);
    if (text === undefined || text === '') return [];
    const strict = readStrictly(text);
    if (strict !== undefined) return strict;
    return this.setAside(text);
  }

  /**
   * A damaged text must not block every capture for ever: it is kept whole under the second key
   * first, then the entries that can still be read go on as the queue.
   */
  private async setAside(text: string): Promise<PendingFind[]> {
    const salvaged = salvage(text);
    const records = await this.setAsideRecords();
    records.push({
      set_aside_at: new Date().toISOString(),
      salvaged_entries: salvaged.length,
      seen: false,
      text,
    });
    await this.preferences.setString(SET_ASIDE_KEY, JSON.stringify(records));
    await this.write(salvaged);
    return salvaged;
  }

  private async setAsideRecords(): Promise<SetAsideRecord[]> {
    const stored = await this.preferences.getString(SET_ASIDE_KEY);
    if (stored === undefined || stored === '') return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed) && parsed.every(isSetAsideRecord)) return parsed;
    } catch {
      // Kept below as a record of its own rather than overwritten.
    }
    return [{ set_aside_at: '', salvaged_entries: 0, seen: true, text: stored }];
  }

  private async setAsideNotice(): Promise<SetAsideNotice | undefined> {
    const unseen = (await this.setAsideRecords()).filter((record) => !record.seen);
    const latest = unseen[unseen.length - 1];
    if (latest === undefined) return undefined;
    return {
      at: latest.set_aside_at,
      times: unseen.length,
      salvagedEntries: unseen.reduce((sum, record) => sum + record.salvaged_entries, 0),
    };
  }

  private async write(entries: readonly PendingFind[]): Promise<void> {
    await this.preferences.setString(QUEUE_KEY, `[${entries.map(entryText).join(',')}]`);
    notify(LocalQueueService.listeners);
  }
}

/** A listener that fails must neither fail the write nor keep the others from hearing of it. */
function notify(listeners: ReadonlySet<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // The listener's own affair; the queue is written.
    }
  }
}

/** The extension of the file name with its point, or ".jpg" when the name has none. */
function extensionOf(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  const point = name.lastIndexOf('.');
  return point > 0 && point < name.length - 1 ? name.slice(point) : '.jpg';
}

/** The stored form of one entry; reals keep their point (150.0), as the stored format has it. */
function entryText(entry: PendingFind): string {
  const fields = Object.entries(entry.toJson()).map(([key, value]) => {
    const written =
      REAL_KEYS.has(key) && typeof value === 'number' && Number.isInteger(value)
        ? value.toFixed(1)
        : JSON.stringify(value);
    return `${JSON.stringify(key)}:${written}`;
  });
  return `{${fields.join(',')}}`;
}

/** The entries when the text is a JSON array of valid entries, otherwise undefined. */
function readStrictly(text: string): PendingFind[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  try {
    return parsed.map((element) => PendingFind.fromJson(element));
  } catch {
    return undefined;
  }
}

/** Every entry that can still be read from a damaged text, once per id, in stored order. */
function salvage(text: string): PendingFind[] {
  const entries: PendingFind[] = [];
  for (const candidate of objectTexts(text)) {
    try {
      const entry = PendingFind.fromJson(JSON.parse(candidate));
      if (!entries.some((e) => e.localId === entry.localId)) entries.push(entry);
    } catch {
      // This one stays only in the set-aside text.
    }
  }
  return entries;
}

/** The texts of the outermost JSON objects in `text`, so a cut-off or garbled array still yields its whole entries. */
function objectTexts(text: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let start = 0;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{') {
      if (depth === 0) start = i;
      depth++;
    } else if (c === '}' && depth > 0) {
      depth--;
      if (depth === 0) found.push(text.slice(start, i + 1));
    }
  }
  return found;
}

function isSetAsideRecord(value: unknown): value is SetAsideRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.set_aside_at === 'string' &&
    typeof r.salvaged_entries === 'number' &&
    typeof r.seen === 'boolean' &&
    typeof r.text === 'string'
  );
}
