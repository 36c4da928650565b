import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// Web Crypto only digests a whole buffer at once; large files (an APK) are hashed chunk by chunk
// instead, so they never have to sit in memory whole.

/** Lower-case hex SHA-256 of a stream of bytes, read chunk by chunk. */
export async function sha256OfStream(stream: ReadableStream<Uint8Array>): Promise<string> {
  const hash = sha256.create();
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytesToHex(hash.digest());
    hash.update(value);
  }
}
