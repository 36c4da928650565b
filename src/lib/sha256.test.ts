import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256, sha256OfStream } from './sha256';

describe('Sha256', () => {
  // Lengths around the padding boundaries (55/56/64 bytes) are where a digest goes wrong.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 100_003])(
    'matches the reference digest for %i bytes fed in uneven chunks',
    (length) => {
      const bytes = randomBytes(length);
      const hash = new Sha256();
      for (
        let offset = 0, step = 1;
        offset < length;
        offset += step, step = ((step * 7) % 97) + 1
      ) {
        hash.update(bytes.subarray(offset, offset + step));
      }
      expect(hash.hex()).toBe(createHash('sha256').update(bytes).digest('hex'));
    },
  );

  it('hashes a stream chunk by chunk', async () => {
    const bytes = randomBytes(2 * 1024 * 1024 + 5);
    expect(await sha256OfStream(new Blob([bytes]).stream())).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  });
});
