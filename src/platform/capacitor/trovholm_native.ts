import { registerPlugin } from '@capacitor/core';

/** The app's own small Android plugin (android/…/TrovholmNativePlugin.java). */
export interface TrovholmNativePlugin {
  /**
   * Hands the APK at `path` to the package installer after checking that it is this app (same
   * package name and signing certificate) with a higher version code; rejects with a message
   * (and deletes the file) otherwise.
   */
  installApk(options: { path: string }): Promise<void>;
  /** Opens a settings screen by its intent action. */
  openSettings(options: { action: string }): Promise<void>;
}

export const trovholmNative = registerPlugin<TrovholmNativePlugin>('TrovholmNative');
