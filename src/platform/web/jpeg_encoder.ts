type Answer = { id: number; jpeg: Blob } | { id: number; error: string };

/**
 * Turns a video frame into JPEG bytes. Where the browser can, the encoding runs in a worker;
 * otherwise on a canvas of the page.
 */
export class JpegEncoder {
  private worker: Worker | undefined;
  /** Set once the worker could not run; the page encodes from then on. */
  private workerBroken = false;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (b: Blob) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly quality: number) {}

  encode(video: HTMLVideoElement): Promise<Blob> {
    const worker = this.workerIfAvailable();
    if (!worker) return this.encodeOnPage(video);
    // Drawing the video onto a canvas copies the frame faster than createImageBitmap(video).
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('bilden kunde inte ritas');
    context.drawImage(video, 0, 0);
    const frame = canvas.transferToImageBitmap();
    const id = this.nextId++;
    const answer = new Promise<Blob>((resolve, reject) =>
      this.waiting.set(id, { resolve, reject }),
    );
    worker.postMessage({ id, frame, quality: this.quality }, [frame]);
    return answer;
  }

  close(reason = 'kameran är stängd'): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const pending of this.waiting.values()) pending.reject(new Error(reason));
    this.waiting.clear();
  }

  private workerIfAvailable(): Worker | undefined {
    if (this.worker) return this.worker;
    if (this.workerBroken) return undefined;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
    const worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const answer = event.data;
      const pending = this.waiting.get(answer.id);
      if (!pending) return;
      this.waiting.delete(answer.id);
      if ('jpeg' in answer) pending.resolve(answer.jpeg);
      else pending.reject(new Error(answer.error));
    };
    worker.onerror = () => {
      // A worker that cannot load or crashed answers nothing: fail what waits, encode here next.
      this.workerBroken = true;
      this.close('bilden kunde inte kodas som JPEG');
    };
    this.worker = worker;
    return worker;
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
