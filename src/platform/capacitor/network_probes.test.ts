/*
 * Tests the DNS and datagram adapters with a fake native plugin passed to their constructors. The
 * fake records what would cross the bridge, so the tests can compare both the options sent and the
 * answer returned.
 */
import { expect, it } from 'vitest';
import { magicPacket } from '../../lib/wake_on_lan';
import { CapacitorDatagram, CapacitorDnsLookup } from './network_probes';
import type { TrovholmNativePlugin } from './trovholm_native';

/** Stands in for the Java side: records each call as it crosses the bridge. */
function fakePlugin(addresses: unknown) {
  const calls: { method: string; options: unknown }[] = [];
  const plugin: TrovholmNativePlugin = {
    installApk: () => Promise.reject(new Error('not used here')),
    openSettings: () => Promise.reject(new Error('not used here')),
    lookupAddresses: (options) => {
      calls.push({ method: 'lookupAddresses', options });
      // The cast lets a test answer with something the plugin's type forbids, such as null or a
      // list holding a number.
      return Promise.resolve({ addresses } as { addresses: string[] });
    },
    sendDatagram: (options) => {
      calls.push({ method: 'sendDatagram', options });
      return Promise.resolve();
    },
  };
  return { plugin, calls };
}

it('asks the plugin for every address with the time limit and keeps only texts', async () => {
  // The 7 must be dropped, while the IPv6 address keeps its '%wlan0' zone suffix.
  const { plugin, calls } = fakePlugin(['192.0.2.1', 7, 'fe80::1%wlan0']);
  expect(await new CapacitorDnsLookup(plugin).lookup('trovholm.example', 5000)).toEqual([
    '192.0.2.1',
    'fe80::1%wlan0',
  ]);
  expect(calls).toEqual([
    { method: 'lookupAddresses', options: { host: 'trovholm.example', timeoutMs: 5000 } },
  ]);
  // An answer that is no list gives an empty result instead of an error.
  expect(await new CapacitorDnsLookup(fakePlugin(null).plugin).lookup('x', 1)).toEqual([]);
});

it('hands the datagram over as base64 that decodes to the same bytes', async () => {
  const { plugin, calls } = fakePlugin([]);
  // The packet holds bytes above 0x7F, such as 0x89 and 0xAB, which would not survive being
  // encoded as UTF-8 text on the way.
  const packet = magicPacket('01:23:45:67:89:AB');
  await new CapacitorDatagram(plugin).send('192.0.2.255', 9, packet);
  const options = calls[0]?.options as { address: string; port: number; data: string };
  expect([options.address, options.port]).toEqual(['192.0.2.255', 9]);
  expect(new Uint8Array(Buffer.from(options.data, 'base64'))).toEqual(packet);
});
