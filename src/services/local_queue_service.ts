import { uuidV4 } from '../lib/uuid';
import { PendingFind, type PendingFindState, type PurchaseState } from '../models/pending_find';
import {
  photoNotSaved,
  platform,
  sharedLocks,
  type FileStore,
  type LockPort,
  type PreferenceStore,
} from '../platform/ports';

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

/** The one lock every queue read-change-write takes, across tabs and instances. */
const QUEUE_LOCK = 'trovholm.pending_find_queue';

/** A photo copy no entry names is only left over once it is older than this: a capture may be between copy and write. */
const LEFTOVER_AGE_MS = 60 * 60 * 1000;

/** Hidden siblings the file stores write into before renaming (".{name}.{uuid}.part"). */
const PARTIAL_NAME = /^\..+\.part$/;

const REAL_KEYS = new Set(['asking_price', 'captured_latitude', 'captured_longitude']);

/** A new capture: the facts noted with its first photo. */
export interface NewEntry {
  kind: string;
  ownerId: number;
  askingPrice?: number | undefined;
  capturedLatitude?: number | undefined;
  capturedLongitude?: number | undefined;
  /** "unknown" when not given. */
  purchaseState?: PurchaseState | undefined;
}

/** What the sync records on an entry: only the fields it owns. */
export interface SyncProgress {
  state: PendingFindState;
  serverPublicId?: string | undefined;
  uploadedImageCount?: number | undefined;
  error?: string | undefined;
  clearError?: boolean | undefined;
  creatingSince?: string | undefined;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The phone's offline queue of captured finds: entries in the preference store, photo copies as
 * files. Every read-change-write runs under one named lock shared by all instances and tabs, so screens and the
 * background sync never interleave inside one queue operation.
 */
export class LocalQueueService {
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
  private readonly locks: LockPort;

  constructor(preferences?: PreferenceStore, files?: FileStore, locks?: LockPort) {
    this.preferences = preferences ?? platform().preferences;
    this.files = files ?? platform().files;
    this.locks = locks ?? sharedLocks();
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
    const dir = await this.imageDir();
    const target = `${dir}/${uuidV4()}${extensionOf(file)}`;
    try {
      await this.files.makeDirectory(dir);
      // The copy resolves only once it is complete and flushed, and a failed copy leaves no file.
      await this.files.copy(file, target);
    } catch (e) {
      throw photoNotSaved(e);
    }
    return target;
  }

  /** A new entry holding a copy of the photo `file`, appended to the queue, not yet ready. */
  addNew(file: string, entry: NewEntry): Promise<PendingFind> {
    return this.afterCopy(file, async (path) => {
      const entries = await this.read();
      const created = new PendingFind({
        localId: uuidV4(),
        ownerId: entry.ownerId,
        kind: entry.kind,
        imagePaths: [path],
        askingPrice: entry.askingPrice,
        capturedLatitude: entry.capturedLatitude,
        capturedLongitude: entry.capturedLongitude,
        state: 'waiting',
        serverPublicId: undefined,
        error: undefined,
        uploadedImageCount: 0,
        readyToSync: false,
        purchaseState: entry.purchaseState ?? 'unknown',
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
        await this.discard(path);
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

  async markReady(localId: string): Promise<void> {
    await this.change(localId, (e) => e.copyWith({ readyToSync: true, state: 'waiting' }));
  }

  async setPurchaseState(localId: string, purchaseState: PurchaseState): Promise<void> {
    await this.change(localId, (e) => e.copyWith({ purchaseState }));
  }

  /** Puts `entry` in place of the one with its id; an entry removed meanwhile is not brought back. */
  async replace(entry: PendingFind): Promise<void> {
    await this.change(entry.localId, () => entry);
  }

  /**
   * Records the sync's progress on the entry as it is stored now, so photos and choices added
   * meanwhile stay. Gives the entry as written, or undefined when it is gone.
   */
  recordProgress(localId: string, progress: SyncProgress): Promise<PendingFind | undefined> {
    return this.change(localId, (e) => e.copyWith(progress));
  }

  /**
   * Takes a photo whose file is gone off the entry, with a note in `error`; the photos before it
   * keep their count. Gives the entry as written, or undefined when either is gone.
   */
  dropImage(localId: string, path: string, note: string): Promise<PendingFind | undefined> {
    return this.change(localId, (e) => {
      const index = e.imagePaths.indexOf(path);
      if (index < 0) return e;
      return e.copyWith({
        imagePaths: e.imagePaths.filter((p) => p !== path),
        uploadedImageCount: Math.min(e.uploadedImageCount, index),
        error: note,
      });
    });
  }

  /** Whether a photo copy is still on disk. */
  photoExists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  getById(localId: string): Promise<PendingFind | undefined> {
    return this.locked(async () => (await this.read()).find((e) => e.localId === localId));
  }

  /** Takes the entry out of the queue, then deletes its photo copies outside the lock. */
  async remove(localId: string): Promise<void> {
    await this.removeWhen(localId, () => true);
  }

  /**
   * Removes the entry only when the server has every photo it holds now (`uploaded` of them);
   * no when a photo was added meanwhile, or the entry is gone.
   */
  async removeIfUploaded(localId: string, uploaded: number): Promise<boolean> {
    return this.removeWhen(localId, (e) => e.imagePaths.length <= uploaded);
  }

  /**
   * Deletes what a killed app left in the image folder: partial copies, and copies that no entry
   * and no set-aside text names once they are old enough that no capture can still be writing them.
   */
  async cleanLeftovers(now: number = Date.now()): Promise<void> {
    const dir = await this.imageDir();
    const names = await this.files.list(dir);
    if (names.length === 0) return;
    const named = await this.locked(async () => {
      const paths = (await this.read()).flatMap((e) => e.imagePaths);
      const setAside = (await this.setAsideRecords()).map((record) => record.text);
      return (name: string) =>
        paths.includes(`${dir}/${name}`) || setAside.some((text) => text.includes(name));
    });
    for (const name of names) {
      const path = `${dir}/${name}`;
      try {
        if (PARTIAL_NAME.test(name) || (!named(name) && (await this.olderThanLeftover(path, now))))
          await this.files.delete(path);
      } catch {
        // In use by another tab, or gone already: the next start tries again.
      }
    }
  }

  private async olderThanLeftover(path: string, now: number): Promise<boolean> {
    const modified = await this.files.modifiedAt(path);
    return modified !== undefined && now - modified > LEFTOVER_AGE_MS;
  }

  private async removeWhen(
    localId: string,
    when: (entry: PendingFind) => boolean,
  ): Promise<boolean> {
    const removed = await this.locked(async () => {
      const entries = await this.read();
      const found = entries.find((e) => e.localId === localId);
      if (found !== undefined && !when(found)) return undefined;
      await this.write(entries.filter((e) => e.localId !== localId));
      return found;
    });
    if (removed === undefined) return false;
    for (const path of removed.imagePaths) await this.discard(path);
    return true;
  }

  private change(
    localId: string,
    update: (entry: PendingFind) => PendingFind,
  ): Promise<PendingFind | undefined> {
    return this.locked(async () => {
      const entries = await this.read();
      const index = entries.findIndex((e) => e.localId === localId);
      const found = entries[index];
      if (found === undefined) return undefined;
      const updated = update(found);
      entries[index] = updated;
      await this.write(entries);
      return updated;
    });
  }

  private locked<T>(step: () => Promise<T>): Promise<T> {
    return this.locks.run(QUEUE_LOCK, step);
  }

  private async imageDir(): Promise<string> {
    return `${await this.files.documentsDir()}/trovholm/pending_images`;
  }

  private async discard(path: string): Promise<void> {
    await this.files.delete(path).catch(() => undefined);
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
      // A queue that could not be written names no copy: it must not stay behind unreferenced.
      void result.catch(() => this.discard(copy.value));
    } finally {
      endTurn();
    }
    return result;
  }

  private async read(): Promise<PendingFind[]> {
    const stored = await this.preferences.readString(QUEUE_KEY);
    if (stored.kind === 'missing') return [];
    // A value the store cannot read as text is damage too: treated as empty, the next write would lose it.
    if (stored.kind === 'unreadable') return this.setAside(stored.raw);
    if (stored.text === '') return [];
    return readStrictly(stored.text) ?? this.setAside(stored.text);
  }

  /**
   * A damaged text must not block every capture for ever: it is kept whole under the second key
   * first, then the entries that can still be read go on as the queue.
   */
  private async setAside(text: string): Promise<PendingFind[]> {
    const salvaged = salvage(cutStringContent(text) ?? text);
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

/**
 * Every entry that can still be read from a damaged text, once per id, in stored order. An object
 * that is no entry is searched inside, so entries wrapped in another object are found too.
 */
function salvage(text: string, entries: PendingFind[] = []): PendingFind[] {
  for (const candidate of objectTexts(text)) {
    let entry: PendingFind | undefined;
    try {
      entry = PendingFind.fromJson(JSON.parse(candidate));
    } catch {
      salvage(candidate.slice(1, -1), entries);
    }
    if (entry !== undefined && !entries.some((e) => e.localId === entry.localId))
      entries.push(entry);
  }
  return entries;
}

/**
 * The content of a stored JSON string that lost its end (a write cut short), with its escapes
 * undone, so the entries in it can be read; undefined for anything else.
 */
function cutStringContent(raw: string): string | undefined {
  if (!raw.startsWith('"')) return undefined;
  // At most a few characters of a broken escape ("\u00") end it.
  for (let cut = 0; cut <= 6 && cut < raw.length; cut++) {
    try {
      const value: unknown = JSON.parse(`${raw.slice(0, raw.length - cut)}"`);
      if (typeof value === 'string') return value;
    } catch {
      // Try without one more character.
    }
  }
  return undefined;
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
