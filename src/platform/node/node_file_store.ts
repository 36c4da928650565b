/*
 * Implements the file port on Node's file system, with a documents and a tmp folder under one
 * root. Both copy and write go through replaceWhole, which fills a partial file, flushes it and
 * renames it over the target. Reading and deleting work directly on the path given. A missing file
 * or folder counts as absence in delete, exists, list and modifiedAt, while other errors pass
 * through.
 */
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync, openAsBlob } from 'node:fs';
import { mkdir, open, readdir, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { StorageFullError, type FileStore } from '../ports';

/** Files in a real folder: tests and benchmarks run the app's file code against this. */
export class NodeFileStore implements FileStore {
  private readonly documents: string;
  private readonly temporary: string;

  constructor(rootDir: string) {
    this.documents = path.resolve(rootDir, 'documents');
    this.temporary = path.resolve(rootDir, 'tmp');
    // Made synchronously, so both folders exist as soon as the constructor returns.
    mkdirSync(this.documents, { recursive: true });
    mkdirSync(this.temporary, { recursive: true });
  }

  documentsDir(): Promise<string> {
    return Promise.resolve(this.documents);
  }

  temporaryDir(): Promise<string> {
    return Promise.resolve(this.temporary);
  }

  async makeDirectory(dir: string): Promise<void> {
    await mkdir(dir, { recursive: true });
  }

  async copy(from: string, to: string): Promise<void> {
    await this.replaceWhole(to, async (target) => {
      const source = await open(from, 'r');
      try {
        const buffer = Buffer.allocUnsafe(1 << 20);
        for (;;) {
          // A null position reads on from where the last read ended; zero bytes read means the end
          // of the file.
          const { bytesRead } = await source.read(buffer, 0, buffer.length, null);
          if (bytesRead === 0) break;
          // Only the first bytesRead bytes are fresh. The rest of the buffer is uninitialised
          // memory or left from the previous chunk.
          await target.write(buffer, 0, bytesRead);
        }
      } finally {
        await source.close();
      }
    });
  }

  async write(file: string, data: Blob | Uint8Array): Promise<void> {
    await this.replaceWhole(file, async (target) => {
      if (data instanceof Uint8Array) {
        await target.write(data);
        return;
      }
      // A Blob is streamed chunk by chunk, so a large one is never held in memory whole.
      const reader = data.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await target.write(value);
      }
    });
  }

  async delete(file: string): Promise<void> {
    try {
      await unlink(file);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  async exists(file: string): Promise<boolean> {
    try {
      await stat(file);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  readBlob(file: string): Promise<Blob> {
    // A file-backed Blob: its bytes are read from disk only while it is consumed.
    return openAsBlob(file);
  }

  async sha256(file: string): Promise<string> {
    const hash = createHash('sha256');
    // Hashing in chunks of up to 1 MiB keeps memory use flat whatever the file size.
    for await (const chunk of createReadStream(file, { highWaterMark: 1 << 20 })) {
      hash.update(chunk as Buffer);
    }
    return hash.digest('hex');
  }

  async list(dir: string): Promise<string[]> {
    try {
      return await readdir(dir);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }

  async modifiedAt(file: string): Promise<number | undefined> {
    try {
      return (await stat(file)).mtimeMs;
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  /**
   * Writes into a hidden sibling, flushes it and renames it into place, so the target name only
   * ever holds a complete file; a failed write leaves nothing behind.
   */
  private async replaceWhole(
    target: string,
    fill: (handle: Awaited<ReturnType<typeof open>>) => Promise<void>,
  ): Promise<void> {
    // The partial file sits beside the target because a rename is atomic only within one file
    // system. The random part keeps two writes to the same target apart: photo.jpg is filled as
    // .photo.jpg.<uuid>.part.
    const partial = path.join(
      path.dirname(target),
      `.${path.basename(target)}.${randomUUID()}.part`,
    );
    try {
      const handle = await open(partial, 'w');
      try {
        await fill(handle);
        // Flushed before the rename; otherwise a crash could leave the final name pointing at
        // incomplete data.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(partial, target);
    } catch (e) {
      // A failed clean-up is swallowed so that the original error reaches the caller.
      await unlink(partial).catch(() => undefined);
      if (isNoSpace(e)) throw new StorageFullError(e);
      throw e;
    }
    // The rename is an entry in the directory, so the directory is flushed too before the write
    // counts as done.
    await syncDirectory(path.dirname(target));
  }
}

async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function isNoSpace(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  // A used-up disk quota counts as full storage, just like a full disk.
  return code === 'ENOSPC' || code === 'EDQUOT';
}

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}
