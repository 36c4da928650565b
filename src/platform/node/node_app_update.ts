import { open } from 'node:fs/promises';
import { fetchToWriter } from '../fetch_download';
import type { AppUpdatePort, DownloadRequest } from '../ports';

/** Downloads into a real file for tests; the "installer" records what it was handed. */
export class NodeAppUpdate implements AppUpdatePort {
  readonly installsPackages = true;
  readonly installed: { path: string; fileName: string }[] = [];
  readonly settingsOpened: string[] = [];
  /** Makes the next install fail with this message (the installer refused the archive). */
  refuseInstall: string | undefined;

  async download(request: DownloadRequest): Promise<number> {
    const file = await open(request.path, 'w');
    try {
      return await fetchToWriter(request, async (chunk) => {
        await file.write(chunk);
      });
    } finally {
      await file.close();
    }
  }

  install(path: string, fileName: string): Promise<void> {
    if (this.refuseInstall !== undefined) return Promise.reject(new Error(this.refuseInstall));
    this.installed.push({ path, fileName });
    return Promise.resolve();
  }

  openSecuritySettings(): Promise<void> {
    this.settingsOpened.push('security');
    return Promise.resolve();
  }
}
