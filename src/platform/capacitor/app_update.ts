import { FileTransfer } from '@capacitor/file-transfer';
import type { AppUpdatePort, DownloadRequest } from '../ports';
import { trovholmNative } from './trovholm_native';

/**
 * The APK goes from the server straight into a file by the native transfer plugin (never through
 * the bridge as text); the local plugin checks the archive before the installer sees it.
 */
export class CapacitorAppUpdate implements AppUpdatePort {
  readonly installsPackages = true;

  async download(request: DownloadRequest): Promise<number> {
    request.signal?.throwIfAborted();
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === request.url) {
        request.onChunk(
          p.bytes,
          p.lengthComputable && p.contentLength > 0 ? p.contentLength : undefined,
        );
      }
    });
    try {
      await FileTransfer.downloadFile({
        url: request.url,
        path: `file://${request.path}`,
        progress: true,
        connectTimeout: request.headersTimeoutMs,
        readTimeout: request.stallTimeoutMs,
      });
      return 200;
    } catch (e) {
      const status = (e as { data?: { httpStatus?: number }; httpStatus?: number }).data
        ?.httpStatus;
      if (typeof status === 'number' && status !== 200) return status;
      throw e;
    } finally {
      await listener.remove();
    }
  }

  async install(path: string): Promise<void> {
    await trovholmNative.installApk({ path });
  }

  async openSecuritySettings(): Promise<void> {
    try {
      await trovholmNative.openSettings({ action: 'android.settings.SECURITY_SETTINGS' });
    } catch {
      await trovholmNative.openSettings({ action: 'android.settings.SETTINGS' });
    }
  }
}
