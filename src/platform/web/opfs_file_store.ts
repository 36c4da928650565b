import { sha256OfStream } from '../../lib/sha256';
import { uuidV4 } from '../../lib/uuid';
import { failingAs, messageOf } from '../failing_as';
import { StorageFullError, type FileStore } from '../ports';

// The browser's Origin Private File System, addressed with our own absolute paths: everything
// lives under the two top folders below.
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

interface DirectoryEntries {
  keys(): AsyncIterableIterator<string>;
}

/** Chromium's move of an OPFS entry, which replaces an existing file of the new name. */
interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Files in the Origin Private File System of the page. */
export class OpfsFileStore implements FileStore {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  documentsDir(): Promise<string> {
    return Promise.resolve(DOCUMENTS);
  }

  temporaryDir(): Promise<string> {
    return Promise.resolve(TEMPORARY);
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await this.directory(segments(path), true);
    } catch (e) {
      // A full origin refuses even an empty folder.
      if (isQuotaExceeded(e)) throw new StorageFullError(e);
      throw e;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await unlessFull(`Filen ${from} kunde inte kopieras`, async () => {
      const source = await this.file(from);
      await this.writeWhole(to, source);
    });
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    await unlessFull(`Filen ${path} kunde inte sparas`, () => this.writeWhole(path, data));
  }

  /**
   * Fills a hidden sibling and moves it into place, so the target name only ever holds a complete
   * file: opening a handle creates its file at once, and a kill mid-write would leave that behind.
   */
  private async writeWhole(path: string, data: Blob | Uint8Array): Promise<void> {
    const { dir, name } = await this.parentOf(path);
    const partial = `.${name}.${uuidV4()}.part`;
    try {
      const handle = await dir.getFileHandle(partial, { create: true });
      const writable = await handle.createWritable();
      const blob = data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]) : data;
      // Piped, a full origin fails as the write it is; handed a whole File, Chromium may report
      // it as an unreadable source instead. The pipe closes the stream, or aborts it on failure.
      await blob.stream().pipeTo(writable);
      await (handle as unknown as MovableHandle).move(dir, name);
    } catch (e) {
      await dir.removeEntry(partial).catch(() => undefined);
      if (isQuotaExceeded(e)) throw new StorageFullError(e);
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      const { dir, name } = await this.parentOf(path);
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { dir, name } = await this.parentOf(path);
      await dir.getFileHandle(name).catch((e: unknown) => {
        if (isTypeMismatch(e)) return dir.getDirectoryHandle(name);
        throw e;
      });
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async readBlob(path: string): Promise<Blob> {
    // The File is backed by disk; its bytes are read only as the Blob is consumed.
    return failingAs(`Filen ${path} kunde inte läsas`, () => this.file(path));
  }

  async modifiedAt(path: string): Promise<number | undefined> {
    try {
      return (await this.file(path)).lastModified;
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
  }

  async sha256(path: string): Promise<string> {
    return sha256OfStream((await this.readBlob(path)).stream());
  }

  async list(path: string): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directory(segments(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as DirectoryEntries).keys()) names.push(name);
    return names;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= (async () => {
      await askForPersistence();
      return navigator.storage.getDirectory();
    })();
    return this.rootHandle;
  }

  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  /** The existing folder that holds `path`, and the entry's name in it. */
  private async parentOf(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`Ogiltig filsökväg: ${path}`);
    return { dir: await this.directory(parts, false), name };
  }

  private async file(path: string): Promise<File> {
    const { dir, name } = await this.parentOf(path);
    return (await dir.getFileHandle(name)).getFile();
  }
}

/**
 * Without this the browser may evict the origin's files under storage pressure, and with them
 * photos that are still waiting to be uploaded. A refusal is not an error: the app still works.
 */
async function askForPersistence(): Promise<void> {
  try {
    if (!(await navigator.storage.persisted())) await navigator.storage.persist();
  } catch {
    // Some browsers lack the call; best effort only.
  }
}

/** Like `failingAs`, but a full device is reported as it is: that says all there is to say. */
async function unlessFull<T>(failure: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (e) {
    if (e instanceof StorageFullError) throw e;
    throw new Error(`${failure}: ${messageOf(e)}`, { cause: e });
  }
}

/** The folder names of an absolute path, which must lie under one of the two top folders. */
function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  const top = parts[0];
  if (!path.startsWith('/') || (top !== DOCUMENTS.slice(1) && top !== TEMPORARY.slice(1))) {
    throw new Error(`Ogiltig filsökväg: ${path}`);
  }
  if (parts.some((part) => part === '.' || part === '..'))
    throw new Error(`Ogiltig filsökväg: ${path}`);
  return parts;
}

function isQuotaExceeded(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

function isTypeMismatch(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TypeMismatchError';
}
