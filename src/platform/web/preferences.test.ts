// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferenceStore } from './preferences';

// Both ways in are covered: the store's own setters, and raw text placed in localStorage as if
// something else had written it.
describe('WebPreferenceStore', () => {
  // The table's rows all reuse the key 'k', so a leftover entry could decide the next result.
  beforeEach(() => localStorage.clear());

  // At most one getter may answer for a stored text. 42.5 is no integer, and 1e300 is whole but
  // far beyond the safe integer range, so both read as undefined; the quoted "42" stays text.
  it.each([
    ['"text"', 'text', undefined, undefined],
    ['42', undefined, 42, undefined],
    ['42.5', undefined, undefined, undefined],
    ['1e300', undefined, undefined, undefined],
    ['"42"', '42', undefined, undefined],
    ['true', undefined, undefined, true],
    ['{"a":1}', undefined, undefined, undefined],
    ['not json', undefined, undefined, undefined],
  ])('a stored %s reads as text %j, integer %j, yes/no %j', async (raw, text, int, bool) => {
    localStorage.setItem('trovholm.k', raw);
    const store = new WebPreferenceStore();
    expect([await store.getString('k'), await store.getInt('k'), await store.getBool('k')]).toEqual(
      [text, int, bool],
    );
  });

  it('writes typed values that read back, refuses a non-integer integer, and removes', async () => {
    const store = new WebPreferenceStore();
    await store.setString('s', '12');
    await store.setInt('i', 12);
    await store.setBool('b', false);
    expect([await store.getString('s'), await store.getInt('i'), await store.getBool('b')]).toEqual(
      ['12', 12, false],
    );
    // The text '12' is not converted on the way out.
    expect(await store.getInt('s')).toBeUndefined();
    await expect(store.setInt('i', 1.5)).rejects.toThrow();
    expect(await store.getInt('i')).toBe(12);
    await store.remove('i');
    expect(await store.getInt('i')).toBeUndefined();
  });

  it('reports a full storage as a rejected write', async () => {
    const full = {
      // The DOMException is thrown synchronously, so this passes only if the store turns it into a
      // rejected promise.
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    await expect(new WebPreferenceStore(full).setString('k', 'v')).rejects.toThrow('full');
  });
});
