import {
  platform,
  type ClipboardPort,
  type ConnectivityPort,
  type ImagePickerPort,
  type SharePort,
  type UrlLauncherPort,
} from '../../platform/ports';

export interface ScreenPorts {
  imagePicker: ImagePickerPort;
  share: SharePort;
  clipboard: ClipboardPort;
  urlLauncher: UrlLauncherPort;
  connectivity: ConnectivityPort;
  /** 'web', 'android' or 'test': for the few texts that differ between the web app and Android. */
  kind: 'web' | 'android' | 'test';
}

/** The platform facilities screens use directly (all others reach them through services). */
export function usePorts(): ScreenPorts {
  const p = platform();
  return {
    imagePicker: p.imagePicker,
    share: p.share,
    clipboard: p.clipboard,
    urlLauncher: p.urlLauncher,
    connectivity: p.connectivity,
    kind: p.kind,
  };
}
