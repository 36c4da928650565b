// The browser's adapters. The build links exactly one adapter set (see vite.config.ts).
import type { Platform } from './ports';
import { WebAppUpdate } from './web/app_update';
import { WebCamera } from './web/camera';
import { WebClipboard } from './web/clipboard';
import { WebConnectivity } from './web/connectivity';
import { WebImagePicker } from './web/image_picker';
import { WebLifecycle } from './web/lifecycle';
import { WebLocation } from './web/location';
import { WebDatagram, WebDnsLookup } from './web/network_probes';
import { OpfsFileStore } from './web/opfs_file_store';
import { WebPreferenceStore } from './web/preferences';
import { WebSecureStore } from './web/secure_store';
import { WebShare } from './web/share';
import { WebUrlLauncher } from './web/url_launcher';

/**
 * Builds a new set of adapters on each call, so state such as the secure store's open database and
 * remembered key belongs to one returned platform. The preference, secure and file stores touch
 * browser storage only when first used, so blocked storage shows up as a failed call there and not
 * here.
 */
export function createPlatform(): Platform {
  // One instance serves every adapter that handles files, so they share its cached root folder and
  // its single request for persistent storage.
  const files = new OpfsFileStore();
  return {
    kind: 'web',
    preferences: new WebPreferenceStore(),
    secureStore: new WebSecureStore(),
    files,
    camera: new WebCamera(files),
    location: new WebLocation(),
    lifecycle: new WebLifecycle(),
    imagePicker: new WebImagePicker(files),
    share: new WebShare(files),
    clipboard: new WebClipboard(),
    urlLauncher: new WebUrlLauncher(),
    appUpdate: new WebAppUpdate(files),
    connectivity: new WebConnectivity(),
    dnsLookup: new WebDnsLookup(),
    datagram: new WebDatagram(),
  };
}
