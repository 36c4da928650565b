// The Android app's adapters. The build links exactly one adapter set (see vite.config.ts).
import { InProcessLocks } from './in_process_locks';
import type { Platform } from './ports';
import { CapacitorFileUpload } from './capacitor/file_upload';
import { CapacitorAppUpdate } from './capacitor/app_update';
import { CapacitorBackButton } from './capacitor/back_button';
import { CapacitorClipboard } from './capacitor/clipboard';
import { CapacitorConnectivity } from './capacitor/connectivity';
import { CapacitorFileStore } from './capacitor/file_store';
import { CapacitorImagePicker } from './capacitor/image_picker';
import { CapacitorLifecycle } from './capacitor/lifecycle';
import { CapacitorLocation } from './capacitor/location';
import { CapacitorDatagram, CapacitorDnsLookup } from './capacitor/network_probes';
import { CapacitorPreferenceStore } from './capacitor/preferences';
import { CapacitorSecureStore } from './capacitor/secure_store';
import { CapacitorShare } from './capacitor/share';
import { trovholmNative } from './capacitor/trovholm_native';
import { CapacitorUrlLauncher } from './capacitor/url_launcher';
// The WebView grants getUserMedia from the app's camera permission: the same camera as the web.
import { WebCamera } from './web/camera';

export function createPlatform(): Platform {
  const files = new CapacitorFileStore();
  return {
    kind: 'android',
    preferences: new CapacitorPreferenceStore(),
    secureStore: new CapacitorSecureStore(),
    files,
    camera: new WebCamera(files),
    location: new CapacitorLocation(),
    lifecycle: new CapacitorLifecycle(),
    imagePicker: new CapacitorImagePicker(),
    share: new CapacitorShare(),
    clipboard: new CapacitorClipboard(),
    urlLauncher: new CapacitorUrlLauncher(),
    fileUpload: new CapacitorFileUpload(),
    appUpdate: new CapacitorAppUpdate(),
    connectivity: new CapacitorConnectivity(),
    // One WebView runs the whole app: its locks need reach no further.
    locks: new InProcessLocks(),
    dnsLookup: new CapacitorDnsLookup(trovholmNative),
    datagram: new CapacitorDatagram(trovholmNative),
    backButton: new CapacitorBackButton(),
  };
}
