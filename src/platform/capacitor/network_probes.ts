/*
 * Passes DNS lookups and datagrams to the native plugin given to each constructor, filtering the
 * addresses that come back and encoding the bytes that go out.
 */
import type { DatagramPort, DnsLookupPort } from '../ports';
import type { TrovholmNativePlugin } from './trovholm_native';

type Lookup = Pick<TrovholmNativePlugin, 'lookupAddresses'>;
type Send = Pick<TrovholmNativePlugin, 'sendDatagram'>;

export class CapacitorDnsLookup implements DnsLookupPort {
  readonly available = true;
  constructor(private readonly plugin: Lookup) {}

  async lookup(host: string, timeoutMs: number): Promise<string[]> {
    const { addresses } = await this.plugin.lookupAddresses({ host, timeoutMs });
    // The declared type is not enforced at run time, so a non-list becomes empty and entries that
    // are not strings are dropped.
    return Array.isArray(addresses) ? addresses.filter((a) => typeof a === 'string') : [];
  }
}

/** Base64 without a size limit on the argument list (a payload is small, but stay safe). */
function base64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte keeps every code within 0 to 255, the range btoa accepts.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export class CapacitorDatagram implements DatagramPort {
  readonly available = true;
  constructor(private readonly plugin: Send) {}

  send(address: string, port: number, bytes: Uint8Array): Promise<void> {
    return this.plugin.sendDatagram({ address, port, data: base64(bytes) });
  }
}
