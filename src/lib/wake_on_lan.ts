/** Six pairs of upper-case hex digits joined with ":", or undefined unless exactly 12 digits remain. */
export function normalizeMac(text: string): string | undefined {
  const digits = text.replace(/[^0-9A-Fa-f]/g, '').toUpperCase();
  if (digits.length !== 12) return undefined;
  return digits.match(/../g)?.join(':');
}

/** The port field as a UDP port: a trimmed decimal integer in 1–65535, else undefined. */
export function readWolPort(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const port = Number(trimmed);
  return port >= 1 && port <= 65535 ? port : undefined;
}

const MAGIC_PACKET_REPEATS = 16;

/** Six bytes 0xFF, then the six bytes of a normalised MAC sixteen times: 102 bytes. */
export function magicPacket(normalizedMac: string): Uint8Array {
  const mac = normalizedMac.split(':').map((pair) => parseInt(pair, 16));
  if (mac.length !== 6 || mac.some((byte) => !(byte >= 0 && byte <= 255))) {
    throw new Error(`Not a normalised MAC address: ${normalizedMac}`);
  }
  const packet = new Uint8Array(6 + 6 * MAGIC_PACKET_REPEATS).fill(0xff, 0, 6);
  for (let i = 0; i < MAGIC_PACKET_REPEATS; i++) packet.set(mac, 6 + 6 * i);
  return packet;
}

/** The first IPv4 address, or the first address of any kind when there is none. */
export function preferredAddress(addresses: readonly string[]): string | undefined {
  return addresses.find((address) => /^\d{1,3}(\.\d{1,3}){3}$/.test(address)) ?? addresses[0];
}
