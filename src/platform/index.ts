// The one place that knows which adapters exist: it builds the Platform of the running system
// (a browser, or the Android app's WebView) and installs it before the app mounts.
import { CapacitorBackButton } from './capacitor/back_button';
import { CapacitorClipboard } from './capacitor/clipboard';
import { CapacitorConnectivity } from './capacitor/connectivity';
import { CapacitorFileStore } from './capacitor/file_store';
import { CapacitorImagePicker } from './capacitor/image_picker';
import { CapacitorLifecycle } from './capacitor/lifecycle';
import { CapacitorLocation } from './capacitor/location';
import { CapacitorPreferenceStore } from './capacitor/preferences';
import { isNativePlatform } from './capacitor/runtime';
import { CapacitorSecureStore } from './capacitor/secure_store';
import { CapacitorShare } from './capacitor/share';
import { CapacitorUrlLauncher } from './capacitor/url_launcher';
import { InProcessLocks } from './in_process_locks';
import { installPlatform, type Platform } from './ports';
import { WebCamera } from './web/camera';
import { WebClipboard } from './web/clipboard';
import { WebConnectivity } from './web/connectivity';
import { WebImagePicker } from './web/image_picker';
import { WebLifecycle } from './web/lifecycle';
import { WebLocation } from './web/location';
import { OpfsFileStore } from './web/opfs_file_store';
import { WebPreferenceStore } from './web/preferences';
import { WebSecureStore } from './web/secure_store';
import { WebShare } from './web/share';
import { WebUrlLauncher } from './web/url_launcher';
import { WebLocks } from './web/web_locks';

function webPlatform(): Platform {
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
    connectivity: new WebConnectivity(),
    locks: new WebLocks(),
  };
}

function androidPlatform(): Platform {
  const files = new CapacitorFileStore();
  return {
    kind: 'android',
    preferences: new CapacitorPreferenceStore(),
    secureStore: new CapacitorSecureStore(),
    files,
    // The WebView grants getUserMedia from the app's camera permission: the same camera as the web.
    camera: new WebCamera(files),
    location: new CapacitorLocation(),
    lifecycle: new CapacitorLifecycle(),
    imagePicker: new CapacitorImagePicker(),
    share: new CapacitorShare(),
    clipboard: new CapacitorClipboard(),
    urlLauncher: new CapacitorUrlLauncher(),
    connectivity: new CapacitorConnectivity(),
    // One WebView runs the whole app: its locks need reach no further.
    locks: new InProcessLocks(),
    backButton: new CapacitorBackButton(),
  };
}

export function installPlatformAdapters(): void {
  installPlatform(isNativePlatform() ? androidPlatform() : webPlatform());
}
