// Inlined into the app's own script, so the camera needs nothing from the server once the app has
// loaded: photographing at a market without network works from the first picture.
import JpegWorker from './jpeg_worker?worker&inline';

type Answer = { id: number; jpeg: Blob } | { id: number; error: string };

interface Waiting {
  video: HTMLVideoElement;
  resolve: (b: Blob) => void;
  reject: (e: Error) => void;
}

/**
 * Turns a video frame into JPEG bytes. Where the browser can, the encoding runs in a worker;
 * otherwise, and whenever the worker cannot start or fails, on a canvas of the page.
 */
export class JpegEncoder {
  private worker: Worker | undefined;
  /** Set once the worker could not run; the page encodes from then on. */
  private workerBroken = false;
  private closed = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly quality: number) {}

  encode(video: HTMLVideoElement): Promise<Blob> {
    const worker = this.workerIfAvailable();
    if (!worker) return this.encodeOnPage(video);
    // Drawing the video onto a canvas copies the frame faster than createImageBitmap(video).
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    const context = canvas.getContext('2d');
    if (!context) return this.encodeOnPage(video);
    context.drawImage(video, 0, 0);
    const frame = canvas.transferToImageBitmap();
    const id = this.nextId++;
    const answer = new Promise<Blob>((resolve, reject) =>
      this.waiting.set(id, { video, resolve, reject }),
    );
    worker.postMessage({ id, frame, quality: this.quality }, [frame]);
    return answer;
  }

  close(reason = 'kameran är stängd'): void {
    this.closed = true;
    this.stopWorker();
    for (const pending of this.waiting.values()) pending.reject(new Error(reason));
    this.waiting.clear();
  }

  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  private workerIfAvailable(): Worker | undefined {
    if (this.worker) return this.worker;
    if (this.workerBroken) return undefined;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
    let worker: Worker;
    try {
      worker = new JpegWorker();
    } catch {
      this.workerBroken = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const answer = event.data;
      const pending = this.waiting.get(answer.id);
      if (!pending) return;
      this.waiting.delete(answer.id);
      if ('jpeg' in answer) pending.resolve(answer.jpeg);
      else this.handOver(pending);
    };
    worker.onerror = () => {
      // A worker that cannot load or crashed answers nothing: what waits is encoded here instead.
      this.workerBroken = true;
      this.stopWorker();
      const waiting = [...this.waiting.values()];
      this.waiting.clear();
      for (const pending of waiting) this.handOver(pending);
    };
    this.worker = worker;
    return worker;
  }

  /** Encodes a frame the worker could not on the page, from the preview as it is now. */
  private handOver({ video, resolve, reject }: Waiting): void {
    if (this.closed) {
      reject(new Error('kameran är stängd'));
      return;
    }
    this.encodeOnPage(video).then(resolve, reject);
  }

  private async encodeOnPage(video: HTMLVideoElement): Promise<Blob> {
    const canvas = document.createElement('canvas');
    try {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('bilden kunde inte ritas');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', this.quality),
      );
      if (!jpeg) throw new Error('bilden kunde inte kodas som JPEG');
      return jpeg;
    } finally {
      // Frees the canvas's pixel buffer now instead of whenever the collector runs.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
