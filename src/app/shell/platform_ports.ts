import {
  platform,
  type CameraPort,
  type ClipboardPort,
  type ConnectivityPort,
  type FileStore,
  type ImagePickerPort,
  type LifecyclePort,
  type LocationPort,
  type SharePort,
  type UrlLauncherPort,
} from '../../platform/ports';

export interface ScreenPorts {
  camera: CameraPort;
  location: LocationPort;
  lifecycle: LifecyclePort;
  /** For the capture screens' own temporary files only; stored data goes through services. */
  files: FileStore;
  imagePicker: ImagePickerPort;
  share: SharePort;
  clipboard: ClipboardPort;
  urlLauncher: UrlLauncherPort;
  connectivity: ConnectivityPort;
  /** 'web', 'android' or 'test': for the few texts that differ between the web app and Android. */
  kind: 'web' | 'android' | 'test';
}

/** The platform facilities screens use directly (all others reach them through services). */
export function screenPorts(): ScreenPorts {
  const p = platform();
  return {
    camera: p.camera,
    location: p.location,
    lifecycle: p.lifecycle,
    files: p.files,
    imagePicker: p.imagePicker,
    share: p.share,
    clipboard: p.clipboard,
    urlLauncher: p.urlLauncher,
    connectivity: p.connectivity,
    kind: p.kind,
  };
}

/** `screenPorts()` for components: the installed platform does not change while the app runs. */
export const usePorts = screenPorts;
