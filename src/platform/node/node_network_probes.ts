/*
 * Gives tests real DNS lookups and real UDP sends through Node. Each call cleans up after itself,
 * clearing its timer or closing its socket on success and failure alike.
 */
import { createSocket } from 'node:dgram';
import { lookup } from 'node:dns/promises';
import type { DatagramPort, DnsLookupPort } from '../ports';

/** The operating system's resolver, for tests in Node. */
export class NodeDnsLookup implements DnsLookupPort {
  readonly available = true;
  async lookup(host: string, timeoutMs: number): Promise<string[]> {
    // Asks for both address families, in the resolver's own order.
    const work = lookup(host, { all: true, verbatim: true });
    let timer: NodeJS.Timeout | undefined;
    const expiry = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`lookup of ${host} timed out`)), timeoutMs);
    });
    try {
      // The time limit only stops the waiting; the lookup itself runs on and its late result is
      // ignored.
      return (await Promise.race([work, expiry])).map((entry) => entry.address);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A real UDP socket, as the Android plugin opens one: IPv4, ephemeral port, broadcast on. */
export class NodeDatagram implements DatagramPort {
  readonly available = true;
  async send(address: string, port: number, bytes: Uint8Array): Promise<void> {
    const socket = createSocket('udp4');
    try {
      await new Promise<void>((resolve, reject) => {
        // A failed bind arrives as an event, not through the send callback.
        socket.once('error', reject);
        socket.bind(0, () => {
          // Broadcast can only be switched on once the socket is bound.
          socket.setBroadcast(true);
          socket.send(bytes, port, address, (error) => (error ? reject(error) : resolve()));
        });
      });
    } finally {
      socket.close();
    }
  }
}
