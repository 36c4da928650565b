import { FileTransfer } from '@capacitor/file-transfer';
import type { FileUploadAnswer, FileUploadPort, FileUploadRequest } from '../ports';

/**
 * Photos go from their file straight to the server through the native transfer plugin, so a 3 MB
 * photo never crosses the bridge as a 4 MB base64 string. A refused request is an answer (its
 * status and body), not a failure; only a transfer that never got an answer rejects.
 */
export class CapacitorFileUpload implements FileUploadPort {
  async upload(request: FileUploadRequest): Promise<FileUploadAnswer> {
    try {
      const result = await FileTransfer.uploadFile({
        url: request.url,
        path: `file://${request.path}`,
        fileKey: 'file',
        mimeType: request.mimeType,
        headers: request.headers,
        chunkedMode: true,
        // The plugin names the part after the file on disk, which is the name the server keeps.
        method: 'POST',
      });
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (e) {
      const refused = answerOfRefusal(e);
      if (refused) return refused;
      throw e;
    }
  }
}

/** The plugin rejects non-2xx answers; their status and body travel in the error's data. */
function answerOfRefusal(e: unknown): FileUploadAnswer | undefined {
  const data = (e as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data;
  if (typeof data?.httpStatus !== 'number') return undefined;
  return { status: data.httpStatus, body: typeof data.body === 'string' ? data.body : '' };
}
