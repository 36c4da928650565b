/*
 * Tests the upload adapter against a fake transfer plugin, so no native code or network is
 * involved. Each case sets how the fake settles, then checks what the adapter makes of it: a
 * success, a refusal carrying an HTTP status, or a failure without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, and its factory uses this object, so the object has to
 * be hoisted too.
 */
const plugin = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin }));

/**
 * Loaded after the mock is registered, so the adapter gets the fake FileTransfer.
 */
const { CapacitorFileUpload } = await import('./file_upload');

const request = {
  url: 'https://hem.example/api/finds/f_1/images?trigger_quick=false',
  path: '/data/user/0/se.trovholm.app/files/trovholm/pending_images/a.jpg',
  fileName: 'a.jpg',
  mimeType: 'application/octet-stream',
  headers: { Authorization: 'Bearer t', 'Idempotency-Key': 'k-0' },
};

describe('CapacitorFileUpload', () => {
  beforeEach(() => {
    plugin.uploadFile.mockReset();
  });

  it('hands the plugin the file path, the part name and the headers, and reads its answer', async () => {
    // The plugin gives the status as text; the expected answer holds the number 200.
    plugin.uploadFile.mockResolvedValue({ bytesSent: 10, responseCode: '200', response: '{}' });
    expect(await new CapacitorFileUpload().upload(request)).toEqual({ status: 200, body: '{}' });
    expect(plugin.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: request.url,
        path: `file://${request.path}`,
        fileKey: 'file',
        headers: request.headers,
        method: 'POST',
      }),
    );
  });

  it.each([
    [
      'a refusal with a body',
      { data: { httpStatus: 413, body: '<title>För stor</title>' } },
      { status: 413, body: '<title>För stor</title>' },
    ],
    ['a 401 without a body', { data: { httpStatus: 401 } }, { status: 401, body: '' }],
  ])(
    'turns %s into an answer, so the 401 rule and messages apply',
    async (_what, error, answer) => {
      // The status sits under data on the rejected error, where the adapter looks for it. The 401
      // row has no body there and must yield an empty string.
      plugin.uploadFile.mockRejectedValue(Object.assign(new Error('HTTP error'), error));
      expect(await new CapacitorFileUpload().upload(request)).toEqual(answer);
    },
  );

  it('fails when no answer came', async () => {
    plugin.uploadFile.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(new CapacitorFileUpload().upload(request)).rejects.toThrow(
      'Unable to resolve host',
    );
  });
});
