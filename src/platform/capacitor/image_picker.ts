/*
 * Opens the camera app for one photo and returns its plain file path. Cancelling gives undefined,
 * while other failures reach the caller as errors.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort, PickedImageOptions } from '../ports';

/** The phone's camera app through @capacitor/camera; the picture stays a file (never base64). */
export class CapacitorImagePicker implements ImagePickerPort {
  async takePhoto(options: PickedImageOptions): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        saveToGallery: false,
        correctOrientation: true,
      });
      // Thrown inside the try, so the catch below sees it too; its text lacks "cancel" and it is
      // rethrown.
      if (!photo.path) throw new Error('Kameran gav ingen bild.');
      return pathOfFileUrl(photo.path);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  }
}

function pathOfFileUrl(url: string): string {
  return url.startsWith('file://') ? decodeURIComponent(new URL(url).pathname) : url;
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  // Cancelling is recognised by the message text alone, in either letter case.
  return /cancel/i.test(message);
}
