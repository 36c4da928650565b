import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256OfStream } from './sha256';

/** A stream that hands `bytes` over in uneven chunks, as a file read or a download does. */
function unevenStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let offset = 0;
  let step = 1;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + step));
      offset += step;
      step = ((step * 7) % 97) + 1;
    },
  });
}

describe('sha256OfStream', () => {
  // Lengths around the padding boundaries (55/56/64 bytes) are where a digest goes wrong.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 100_003])(
    'matches the reference digest for %i bytes fed in uneven chunks',
    async (length) => {
      const bytes = randomBytes(length);
      expect(await sha256OfStream(unevenStream(bytes))).toBe(
        createHash('sha256').update(bytes).digest('hex'),
      );
    },
  );

  it('hashes a large blob stream', async () => {
    const bytes = randomBytes(2 * 1024 * 1024 + 5);
    expect(await sha256OfStream(new Blob([bytes]).stream())).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  });
});
