import type {
  FileStore,
  FileUploadAnswer,
  FileUploadPort,
  FileUploadRequest,
} from '../../platform/ports';
import { readBytes } from './body_text';

/** The file could not be read from the phone's storage; nothing was sent. */
export class UploadFileUnreadable extends Error {
  constructor(cause: unknown) {
    super('the file could not be read', { cause });
    this.name = 'UploadFileUnreadable';
  }
}

/**
 * Uploads through fetch: the file is read through the files port as a Blob, so the browser streams
 * it from disk into the multipart body.
 */
export class FormDataUpload implements FileUploadPort {
  constructor(private readonly files: FileStore) {}

  async upload(request: FileUploadRequest): Promise<FileUploadAnswer> {
    let blob: Blob;
    try {
      blob = await this.files.readBlob(request.path);
    } catch (e) {
      throw new UploadFileUnreadable(e);
    }
    const form = new FormData();
    form.append('file', blob.slice(0, blob.size, request.mimeType), request.fileName);
    const response = await fetch(request.url, {
      method: 'POST',
      body: form,
      headers: request.headers,
    });
    let body = '';
    try {
      body = new TextDecoder('utf-8').decode(await readBytes(response));
    } catch {
      // The status alone still says what went wrong.
    }
    return { status: response.status, body };
  }
}
