import { platform, type FileStore } from '../platform/ports';

/** Reads photos kept on the phone (the queue's copies) for display. */
export class LocalPhotoService {
  constructor(private readonly files: FileStore = platform().files) {}

  /** The photo's bytes; fails (never throws) when the file is gone or cannot be read. */
  async read(path: string): Promise<Blob> {
    return this.files.readBlob(path);
  }
}
