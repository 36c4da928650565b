import type { DownloadRequest } from './ports';

/**
 * GETs `request.url` with no headers and hands the body to `write` chunk by chunk. The headers
 * must arrive within `headersTimeoutMs`, and no pause between chunks may exceed `stallTimeoutMs`;
 * `request.signal` aborts it. Resolves with the status; only a 200's body is read.
 */
export async function fetchToWriter(
  request: DownloadRequest,
  write: (chunk: Uint8Array) => Promise<void>,
): Promise<number> {
  const controller = new AbortController();
  let timeUp: Error | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, failure: () => Error) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timeUp = failure();
      controller.abort(timeUp);
    }, ms);
  };
  const headersLate = () =>
    Object.assign(new Error('Servern svarade inte i tid'), { name: 'TimeoutError' });
  const stalled = () =>
    new Error(
      `Nedladdningen avstannade: inga data på ${Math.round(request.stallTimeoutMs / 1000)} sekunder`,
    );
  const stop = () => controller.abort(request.signal?.reason);
  request.signal?.addEventListener('abort', stop, { once: true });
  try {
    request.signal?.throwIfAborted();
    arm(request.headersTimeoutMs, headersLate);
    const response = await fetch(request.url, { signal: controller.signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return response.status;
    }
    const length = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    if (!response.body) return 200;
    const reader = response.body.getReader();
    let received = 0;
    for (;;) {
      arm(request.stallTimeoutMs, stalled);
      const { done, value } = await reader.read();
      if (done) return 200;
      await write(value);
      received += value.length;
      request.onChunk(received, total);
    }
  } catch (e) {
    throw timeUp ?? e;
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', stop);
  }
}
