import { uuidV4 } from '../../lib/uuid';
import type { FileStore, ImagePickerPort, PickedImageOptions } from '../ports';

/**
 * The browser's file chooser in camera mode (phones open their camera app; desktops offer files).
 * The picked image is re-encoded as JPEG at the asked quality, so every platform gives the server
 * the same kind of file.
 */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly files: FileStore) {}

  async takePhoto(options: PickedImageOptions): Promise<string | undefined> {
    const picked = await chooseFile();
    if (!picked) return undefined;
    const jpeg = await reencodeAsJpeg(picked, options.quality / 100);
    const dir = await this.files.temporaryDir();
    // The private file system starts empty: the folder exists only once something made it.
    await this.files.makeDirectory(dir);
    const path = `${dir}/picked_${uuidV4()}.jpg`;
    await this.files.write(path, jpeg);
    return path;
  }
}

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // Fired when the chooser closes without a choice (Chromium 113+, Safari 16.4+).
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

async function reencodeAsJpeg(file: Blob, quality: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('Bilden kunde inte läsas.');
  }
  const canvas = document.createElement('canvas');
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Bilden kunde inte ritas.');
    context.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!jpeg) throw new Error('Bilden kunde inte kodas som JPEG.');
    return jpeg;
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
