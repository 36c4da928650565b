import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { sha256OfStream } from '../../lib/sha256';
import { uuidV4 } from '../../lib/uuid';
import { failingAs, messageOf } from '../failing_as';
import { StorageFullError, type FileStore } from '../ports';

// The plugin speaks base64 over the bridge; writes go in slices (a multiple of 3 bytes, so each
// slice encodes on its own) to keep large files from becoming one huge string.
const WRITE_SLICE = 3 * 256 * 1024;

/**
 * Files in the app's private storage on Android. Paths are plain absolute paths; the plugin is
 * given them as file URIs without a base directory.
 */
export class CapacitorFileStore implements FileStore {
  private documents: Promise<string> | undefined;
  private temporary: Promise<string> | undefined;

  documentsDir(): Promise<string> {
    this.documents ??= absolutePathOf(Directory.Data);
    return this.documents;
  }

  temporaryDir(): Promise<string> {
    this.temporary ??= absolutePathOf(Directory.Cache);
    return this.temporary;
  }

  async makeDirectory(path: string): Promise<void> {
    const info = await statOf(path);
    if (info?.type === 'directory') return;
    await failingAs(`Mappen ${path} kunde inte skapas`, () =>
      Filesystem.mkdir({ path: uri(path), recursive: true }),
    );
  }

  async copy(from: string, to: string): Promise<void> {
    await this.replaceWhole(to, `Filen ${from} kunde inte kopieras`, async (partial) => {
      await Filesystem.copy({ from: uri(from), to: uri(partial) });
    });
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    await this.replaceWhole(path, `Filen ${path} kunde inte sparas`, async (partial) => {
      const size = data instanceof Uint8Array ? data.length : data.size;
      let offset = 0;
      do {
        const end = Math.min(offset + WRITE_SLICE, size);
        const slice =
          data instanceof Uint8Array
            ? data.subarray(offset, end)
            : new Uint8Array(await data.slice(offset, end).arrayBuffer());
        const options = { path: uri(partial), data: base64(slice) };
        if (offset === 0) await Filesystem.writeFile(options);
        else await Filesystem.appendFile(options);
        offset = end;
      } while (offset < size);
    });
  }

  async delete(path: string): Promise<void> {
    if ((await statOf(path)) === undefined) return;
    await failingAs(`Filen ${path} kunde inte raderas`, () =>
      Filesystem.deleteFile({ path: uri(path) }),
    );
  }

  async exists(path: string): Promise<boolean> {
    return (await statOf(path)) !== undefined;
  }

  async readBlob(path: string): Promise<Blob> {
    // The WebView serves app files itself: the bytes arrive as binary, not as a base64 string.
    return (await this.served(path)).blob();
  }

  async sha256(path: string): Promise<string> {
    const response = await this.served(path);
    if (!response.body) throw new Error(`Filen ${path} kunde inte läsas`);
    return sha256OfStream(response.body);
  }

  async list(path: string): Promise<string[]> {
    if ((await statOf(path))?.type !== 'directory') return [];
    const { files } = await failingAs(`Mappen ${path} kunde inte läsas`, () =>
      Filesystem.readdir({ path: uri(path) }),
    );
    return files.map((file) => file.name);
  }

  async modifiedAt(path: string): Promise<number | undefined> {
    const info = await statOf(path);
    return info === undefined ? undefined : Number(info.mtime);
  }

  private async served(path: string): Promise<Response> {
    const response = await failingAs(`Filen ${path} kunde inte läsas`, () =>
      fetch(Capacitor.convertFileSrc(path)),
    );
    if (!response.ok) throw new Error(`Filen ${path} kunde inte läsas (${response.status})`);
    return response;
  }

  /**
   * Fills a hidden sibling and renames it into place, so the target name only ever holds a
   * complete file; a failed write leaves nothing behind. (The plugin offers no fsync.)
   */
  private async replaceWhole(
    target: string,
    failure: string,
    fill: (partial: string) => Promise<void>,
  ) {
    const slash = target.lastIndexOf('/');
    const partial = `${target.slice(0, slash + 1)}.${target.slice(slash + 1)}.${uuidV4()}.part`;
    try {
      await fill(partial);
      if ((await statOf(target)) !== undefined) await Filesystem.deleteFile({ path: uri(target) });
      await Filesystem.rename({ from: uri(partial), to: uri(target) });
    } catch (e) {
      await Filesystem.deleteFile({ path: uri(partial) }).catch(() => undefined);
      // The plugin passes on Java's IOException text, which names the errno.
      if (/ENOSPC|No space left on device/i.test(messageOf(e))) throw new StorageFullError(e);
      throw new Error(`${failure}: ${messageOf(e)}`, { cause: e });
    }
  }
}

async function absolutePathOf(directory: Directory): Promise<string> {
  const { uri: found } = await Filesystem.getUri({ directory, path: '' });
  return decodeURIComponent(found.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

function uri(path: string): string {
  return `file://${path}`;
}

async function statOf(path: string) {
  try {
    return await Filesystem.stat({ path: uri(path) });
  } catch {
    // The plugin reports a missing file only through its error text; any failure counts as absent.
    return undefined;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
