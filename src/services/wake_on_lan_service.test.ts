/*
 * Checks waking a host from address lookup to datagram. The first test sends through a real UDP
 * socket to a loopback listener and reads the bytes back. The second swaps in fakes to see which
 * address is picked, and the third pairs a fake lookup with a real socket to get a real send
 * error.
 */
import { createSocket, type Socket } from 'node:dgram';
import { afterEach, expect, it } from 'vitest';
import { shortError } from '../lib/server_check_texts';
import { FakeDatagram, FakeDnsLookup } from '../platform/fake/fake_network_probes';
import { NodeDatagram, NodeDnsLookup } from '../platform/node/node_network_probes';
import { WakeOnLanService } from './wake_on_lan_service';

let listener: Socket | undefined;

afterEach(() => {
  listener?.close();
  // Clearing it matters: the next test may open no listener, and closing the same dgram socket
  // twice throws.
  listener = undefined;
});

/** A UDP listener on 127.0.0.1 that resolves with the first datagram it receives. */
async function listen(): Promise<{ port: number; received: Promise<Buffer> }> {
  const socket = createSocket('udp4');
  listener = socket;
  // Subscribed before the socket is bound, so no datagram can arrive unheard.
  const received = new Promise<Buffer>((resolve) => socket.once('message', resolve));
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return { port: socket.address().port, received };
}

it('sends the 102-byte magic packet across a real loopback socket', async () => {
  const { port, received } = await listen();
  const wol = new WakeOnLanService(new NodeDnsLookup(), new NodeDatagram());
  expect(await wol.wake('127.0.0.1', port, '01:23:45:67:89:AB')).toBe('127.0.0.1');
  const bytes = await received;
  expect(bytes).toHaveLength(102);
  expect([...bytes.subarray(0, 6)]).toEqual([0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
  // Sixteen copies of the MAC follow the six 0xff bytes: i = 0 covers bytes 6 to 11, i = 15 covers
  // 96 to 101.
  for (let i = 0; i < 16; i++) {
    expect(bytes.subarray(6 + 6 * i, 12 + 6 * i).toString('hex')).toBe('0123456789ab');
  }
});

it('sends to the first IPv4 address of the host, and fails when it has none', async () => {
  const datagram = new FakeDatagram();
  // The IPv6 address comes first, so simply taking the first entry would fail this test.
  const dns = new FakeDnsLookup({
    'hem.example': ['2001:db8::5', '198.51.100.7'],
    'tom.example': [],
  });
  const wol = new WakeOnLanService(dns, datagram);
  await wol.wake('hem.example', 9, 'AA:BB:CC:DD:EE:FF');
  expect(datagram.sent.map((d) => [d.address, d.port, d.bytes.length])).toEqual([
    ['198.51.100.7', 9, 102],
  ]);
  const failure = await wol.wake('tom.example', 9, 'AA:BB:CC:DD:EE:FF').catch((e: unknown) => e);
  expect(shortError(failure)).toBe('Exception: Inga adresser hittades för tom.example');
});

it('reports the IPv4 socket refusing an IPv6-only host', async () => {
  const wol = new WakeOnLanService(
    new FakeDnsLookup({ 'v6.example': ['::1'] }),
    new NodeDatagram(),
  );
  const failure = await wol.wake('v6.example', 9, 'AA:BB:CC:DD:EE:FF').then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(Error);
});
