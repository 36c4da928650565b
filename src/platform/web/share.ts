import type { FileStore, ShareRequest, SharePort } from '../ports';

/**
 * Web Share with files where the browser can share them; otherwise each file is offered as a
 * download (and a text alone goes to the share sheet when there is one).
 */
export class WebShare implements SharePort {
  constructor(private readonly files: FileStore) {}

  async share(request: ShareRequest): Promise<void> {
    const files = await Promise.all(
      (request.files ?? []).map(
        async (f) => new File([await this.files.readBlob(f.path)], f.name, { type: f.mimeType }),
      ),
    );
    const data: ShareData = {
      ...(request.title !== undefined && { title: request.title }),
      ...(request.text !== undefined && { text: request.text }),
      ...(files.length > 0 && { files }),
    };
    if (
      typeof navigator.share === 'function' &&
      (navigator.canShare?.(data) ?? files.length === 0)
    ) {
      try {
        await navigator.share(data);
      } catch (e) {
        // The user closed the sheet: not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    if (files.length === 0) throw new Error('Delning stöds inte i den här webbläsaren.');
    for (const file of files) offerDownload(file);
  }
}

function offerDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
