import { uuidV4 } from '../../lib/uuid';
import { messageOf } from '../failing_as';
import {
  CameraFailure,
  photoNotSaved,
  type CameraDescription,
  type CameraPort,
  type FileStore,
  type OpenCamera,
} from '../ports';
import { JpegEncoder } from './jpeg_encoder';

// The preview asks for Full HD; the browser falls back to the best the camera offers.
const PREVIEW_WIDTH = 1920;
const PREVIEW_HEIGHT = 1080;
const JPEG_QUALITY = 0.9;
const READY_TIMEOUT_MS = 10_000;

/**
 * The camera through getUserMedia, in the browser and in the Android WebView (which grants it
 * from the app's camera permission). A picture is one preview frame encoded as JPEG and written
 * straight to a file, so no photo stays in memory once it is on disk.
 */
export class WebCamera implements CameraPort {
  constructor(private readonly files: FileStore) {}

  async list(): Promise<CameraDescription[]> {
    const media = mediaDevices();
    let devices: MediaDeviceInfo[];
    try {
      devices = await media.enumerateDevices();
    } catch (e) {
      throw cameraFailure(e);
    }
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ id: d.deviceId, label: d.label, backFacing: facesBack(d) }));
  }

  async open(camera: CameraDescription): Promise<OpenCamera> {
    const media = mediaDevices();
    // Before the first permission grant the browser hides device ids; then ask for the back camera.
    const which: MediaTrackConstraints = camera.id
      ? { deviceId: { exact: camera.id } }
      : { facingMode: { ideal: 'environment' } };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { ...which, width: { ideal: PREVIEW_WIDTH }, height: { ideal: PREVIEW_HEIGHT } },
      });
    } catch (e) {
      throw cameraFailure(e);
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await untilPlaying(video);
    } catch (e) {
      stopStream(stream);
      video.srcObject = null;
      throw cameraFailure(e);
    }
    return new WebOpenCamera(stream, video, this.files);
  }
}

class WebOpenCamera implements OpenCamera {
  private released = false;
  private readonly encoder = new JpegEncoder(JPEG_QUALITY);
  /** The temporary folder, once it is known to exist. */
  private folder: string | undefined;

  constructor(
    readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly files: FileStore,
  ) {}

  async takePicture(): Promise<string> {
    if (this.released || this.video.videoWidth === 0) {
      throw new CameraFailure('CameraClosed', 'kameran är stängd');
    }
    let jpeg: Blob;
    try {
      jpeg = await this.encoder.encode(this.video);
    } catch (e) {
      throw new CameraFailure('CaptureFailed', messageOf(e));
    }
    try {
      const path = `${await this.pictureFolder()}/capture_${uuidV4()}.jpg`;
      await this.files.write(path, jpeg);
      return path;
    } catch (e) {
      throw photoNotSaved(e);
    }
  }

  private async pictureFolder(): Promise<string> {
    if (this.folder === undefined) {
      const dir = await this.files.temporaryDir();
      await this.files.makeDirectory(dir);
      this.folder = dir;
    }
    return this.folder;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.encoder.close();
    this.video.pause();
    this.video.srcObject = null;
    stopStream(this.stream);
  }
}

function mediaDevices(): MediaDevices {
  // Absent outside a secure context (plain http to anything but localhost).
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new CameraFailure(
      'CameraUnavailable',
      'kameran är inte tillgänglig här (sidan måste öppnas över https)',
    );
  }
  return navigator.mediaDevices;
}

function facesBack(device: MediaDeviceInfo): boolean {
  const withCapabilities = device as MediaDeviceInfo & {
    getCapabilities?: () => MediaTrackCapabilities;
  };
  const facing = withCapabilities.getCapabilities?.().facingMode;
  if (facing && facing.length > 0) return facing.includes('environment');
  return /back|rear|environment/i.test(device.label);
}

async function untilPlaying(video: HTMLVideoElement): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      cleanUp();
      reject(new CameraFailure('CameraTimeout', 'kameran gav ingen bild'));
    }, READY_TIMEOUT_MS);
    const ready = () => {
      if (video.videoWidth === 0) return;
      cleanUp();
      resolve();
    };
    const cleanUp = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('resize', ready);
    };
    video.addEventListener('loadeddata', ready);
    video.addEventListener('resize', ready);
    video.play().then(ready, (e: unknown) => {
      cleanUp();
      reject(e instanceof Error ? e : new Error(String(e)));
    });
  });
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

const DESCRIPTIONS: Record<string, string> = {
  NotFoundError: 'ingen kamera hittades',
  OverconstrainedError: 'kameran stöder inte den begärda upplösningen',
  NotReadableError: 'kameran används av en annan app eller kunde inte läsas',
  AbortError: 'kameran avbröt starten',
};

/** Maps a browser media error to the failure the screens show; refusals become "CameraAccessDenied". */
function cameraFailure(error: unknown): CameraFailure {
  if (error instanceof CameraFailure) return error;
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new CameraFailure('CameraAccessDenied', 'kameran är inte tillåten');
  }
  const description = DESCRIPTIONS[name] ?? messageOf(error);
  return new CameraFailure(name || 'CameraError', description);
}
