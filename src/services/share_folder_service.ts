import { platform, type FileStore } from '../platform/ports';

/** A sale draft's folder for files handed to the share sheet; every share starts it empty. */
export class ShareFolderService {
  constructor(private readonly files: FileStore = platform().files) {}

  /** The draft's share folder, emptied of an earlier share's files. */
  async emptyFolder(draftId: number): Promise<string> {
    const folder = `${await this.files.temporaryDir()}/trovholm_sale_${draftId}`;
    for (const name of await this.files.list(folder)) await this.files.delete(`${folder}/${name}`);
    await this.files.makeDirectory(folder);
    return folder;
  }

  /** Writes a whole file; resolves once it is flushed. */
  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.write(path, bytes);
  }
}

/** Listing number 1 → "01_annonsbild.jpg"; from 100 on unpadded. */
export function listingImageName(position: number): string {
  return `${String(position).padStart(2, '0')}_annonsbild.jpg`;
}
