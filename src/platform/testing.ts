import { MemoryPreferenceStore } from './fake/memory_preference_store';
import { MemorySecureStore } from './fake/memory_secure_store';
import { installPlatform, type Platform } from './ports';

/** A stand-in for a port a test did not provide: any use fails with a message naming it. */
function missing<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      // Not a thenable, so an accidental `await` of the port does not call into it.
      if (property === 'then') return undefined;
      return () => {
        throw new Error(`The test platform has no ${name}: pass it to installTestPlatform`);
      };
    },
  });
}

/**
 * Installs a platform for tests: in-memory preferences and secure store unless given, and for
 * every other member given no adapter, an object that throws a clear error when used.
 */
export function installTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const installed: Platform = {
    kind: 'test',
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    files: missing('files'),
    camera: missing('camera'),
    location: missing('location'),
    lifecycle: missing('lifecycle'),
    imagePicker: missing('imagePicker'),
    share: missing('share'),
    clipboard: missing('clipboard'),
    urlLauncher: missing('urlLauncher'),
    connectivity: missing('connectivity'),
    dnsLookup: missing('dnsLookup'),
    datagram: missing('datagram'),
    appUpdate: missing('appUpdate'),
    ...overrides,
  };
  installPlatform(installed);
  return installed;
}
