// Encodes camera frames to JPEG off the page's main thread, so the screen's own work while a
// photo is stored does not hold the encoding up.

interface EncodeRequest {
  id: number;
  frame: ImageBitmap;
  quality: number;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, frame, quality } = event.data;
  const encode = async () => {
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('bilden kunde inte ritas');
    context.transferFromImageBitmap(frame);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  };
  encode().then(
    (jpeg) => scope.postMessage({ id, jpeg }),
    (e: unknown) => {
      frame.close();
      scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
    },
  );
};
