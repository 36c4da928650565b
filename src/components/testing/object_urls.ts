import { afterEach, beforeEach } from 'vitest';

/**
 * jsdom has no object URLs. This gives it working ones for the tests of a file: each URL names
 * the blob it was made for, and the URLs not yet revoked can be listed.
 */
export function installObjectUrls(): {
  live: () => string[];
  blobOf: (url: string) => Blob | undefined;
} {
  const blobs = new Map<string, Blob>();
  const live = new Set<string>();
  let made = 0;
  const original = {
    create: Object.getOwnPropertyDescriptor(URL, 'createObjectURL'),
    revoke: Object.getOwnPropertyDescriptor(URL, 'revokeObjectURL'),
  };
  const restore = (name: string, descriptor: PropertyDescriptor | undefined) => {
    if (descriptor) Object.defineProperty(URL, name, descriptor);
    else Reflect.deleteProperty(URL, name);
  };
  beforeEach(() => {
    blobs.clear();
    live.clear();
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = `blob:test/${++made}`;
      blobs.set(url, blob as Blob);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
    };
  });
  afterEach(() => {
    restore('createObjectURL', original.create);
    restore('revokeObjectURL', original.revoke);
  });
  return { live: () => [...live], blobOf: (url) => blobs.get(url) };
}
