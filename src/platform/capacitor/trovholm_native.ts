import { registerPlugin } from '@capacitor/core';

/**
 * The app's own small Android plugin (android/…/TrovholmNativePlugin.java), for what no maintained
 * plugin offers. Each method mirrors one Java method of the same name.
 */
export interface TrovholmNativePlugin {
  /**
   * Hands the APK at `path` to the package installer after checking that it is this app (same
   * package name and signing certificate) with a higher version code; rejects with a message
   * (and deletes the file) otherwise.
   */
  installApk(options: { path: string }): Promise<void>;
  /** Opens a settings screen by its intent action. */
  openSettings(options: { action: string }): Promise<void>;
  /** Every address of the host, resolved off the main thread; rejects after `timeoutMs`. */
  lookupAddresses(options: { host: string; timeoutMs: number }): Promise<{ addresses: string[] }>;
  /** One UDP datagram with broadcast allowed; `data` is the payload in base64. */
  sendDatagram(options: { address: string; port: number; data: string }): Promise<void>;
}

export const trovholmNative = registerPlugin<TrovholmNativePlugin>('TrovholmNative');
