/*
 * Covers the steps from typed settings to a wake-up packet: cleaning the MAC address, reading the
 * port, building the bytes and choosing a target address. Unusable input is expected to give
 * undefined rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { magicPacket, normalizeMac, preferredAddress, readWolPort } from './wake_on_lan';

// Separators are dropped before counting, so only the number of hex digits decides: five pairs
// leave 10 and seven leave 14, both refused, and "gg:hh:ii:jj:kk:ll" leaves none.
describe('normalizeMac', () => {
  it.each([
    ['aa-bb-cc-dd-ee-ff', 'AA:BB:CC:DD:EE:FF'],
    ['AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'],
    [' 01:23:45:67:89:ab ', '01:23:45:67:89:AB'],
    ['0123.4567.89ab', '01:23:45:67:89:AB'],
    ['aa:bb:cc:dd:ee', undefined],
    ['aa:bb:cc:dd:ee:ff:00', undefined],
    ['gg:hh:ii:jj:kk:ll', undefined],
    ['', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeMac(text)).toBe(expected);
  });
});

// "0" and "65536" are well-formed integers refused by the range; "9.5" and "nio" already fail the
// digit pattern.
describe('readWolPort', () => {
  it.each([
    ['9', 9],
    [' 65535 ', 65535],
    ['1', 1],
    ['0', undefined],
    ['65536', undefined],
    ['nio', undefined],
    ['9.5', undefined],
    ['', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(readWolPort(text)).toBe(expected);
  });
});

it('builds the 102-byte magic packet', () => {
  const packet = magicPacket('01:23:45:67:89:AB');
  const mac = [0x01, 0x23, 0x45, 0x67, 0x89, 0xab];
  // Spreading turns the `Uint8Array` into a plain array, so it can equal the expected one: 6 + 16
  // × 6 = 102 bytes.
  expect([...packet]).toEqual([
    ...Array<number>(6).fill(0xff),
    ...Array.from({ length: 16 }, () => mac).flat(),
  ]);
  expect(packet).toHaveLength(102);
});

it('prefers the first IPv4 address, else takes the first of any kind', () => {
  expect(preferredAddress(['2001:db8::1', '192.0.2.7', '192.0.2.8'])).toBe('192.0.2.7');
  expect(preferredAddress(['2001:db8::1'])).toBe('2001:db8::1');
  expect(preferredAddress([])).toBeUndefined();
});
