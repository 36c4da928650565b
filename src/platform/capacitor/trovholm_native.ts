import { registerPlugin } from '@capacitor/core';

/**
 * The app's own small Android plugin (android/…/TrovholmNativePlugin.java), for what no maintained
 * plugin offers. Each method mirrors one Java method of the same name.
 */
export interface TrovholmNativePlugin {
  /** Every address of the host, resolved off the main thread; rejects after `timeoutMs`. */
  lookupAddresses(options: { host: string; timeoutMs: number }): Promise<{ addresses: string[] }>;
  /** One UDP datagram with broadcast allowed; `data` is the payload in base64. */
  sendDatagram(options: { address: string; port: number; data: string }): Promise<void>;
}

export const TrovholmNative = registerPlugin<TrovholmNativePlugin>('TrovholmNative');
