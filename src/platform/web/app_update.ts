import { fetchToWriter } from '../fetch_download';
import type { AppUpdatePort, DownloadRequest, FileStore } from '../ports';

/**
 * A browser cannot install an Android app: the verified file is offered as a download instead.
 * The body is gathered in memory and written once, as the file store writes whole files.
 */
export class WebAppUpdate implements AppUpdatePort {
  readonly installsPackages = false;

  constructor(private readonly files: FileStore) {}

  async download(request: DownloadRequest): Promise<number> {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    const status = await fetchToWriter(request, (chunk) => {
      chunks.push(new Uint8Array(chunk));
      return Promise.resolve();
    });
    if (status === 200) await this.files.write(request.path, new Blob(chunks));
    return status;
  }

  async install(path: string, fileName: string): Promise<void> {
    const file = await this.files.readBlob(path);
    const url = URL.createObjectURL(
      new File([file], fileName, { type: 'application/vnd.android.package-archive' }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  openSecuritySettings(): Promise<void> {
    return Promise.reject(new Error('Inställningarna finns bara i Android-appen.'));
  }
}
