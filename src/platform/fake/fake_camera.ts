import type { CameraDescription, CameraPort, FileStore, OpenCamera } from '../ports';

/** The bytes of every fake picture: a JPEG start and end marker around a little filler. */
const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * A camera for tests: the cameras it lists, a failure to open with and pictures written as real
 * files through the given file store. `holdPictures` keeps pictures pending until released.
 */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'front', label: 'Front camera', backFacing: false },
    { id: 'back', label: 'Back camera', backFacing: true },
  ];
  openFailure: Error | undefined;
  pictureFailure: Error | undefined;
  /** Every camera opened, in order. */
  readonly opened: CameraDescription[] = [];
  released = 0;
  taken = 0;
  private gate: Promise<void> | undefined;

  constructor(private readonly files: FileStore) {}

  get openNow(): number {
    return this.opened.length - this.released;
  }

  holdPictures(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  list(): Promise<CameraDescription[]> {
    return Promise.resolve([...this.cameras]);
  }

  open(camera: CameraDescription): Promise<OpenCamera> {
    if (this.openFailure) return Promise.reject(this.openFailure);
    this.opened.push(camera);
    let isReleased = false;
    const open: OpenCamera = {
      // jsdom has no MediaStream; the preview only hands this object to a <video>.
      stream: {} as MediaStream,
      takePicture: async () => {
        if (isReleased) throw new Error('kameran är stängd');
        await this.gate;
        if (this.pictureFailure) throw this.pictureFailure;
        this.taken += 1;
        const path = `${await this.files.temporaryDir()}/fake_${this.taken}.jpg`;
        await this.files.write(path, FAKE_JPEG);
        return path;
      },
      release: () => {
        if (isReleased) return;
        isReleased = true;
        this.released += 1;
      },
    };
    return Promise.resolve(open);
  }
}
