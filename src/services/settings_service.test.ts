/*
 * Checks how SettingsService reads, repairs and writes the settings in an in-memory preference
 * store. The load cases seed the store directly, so they can hold values that `save` would not
 * write, while the save cases go through `save` and read back with `load`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { defaultServerUrl } from './build_settings';
import { SettingsService } from './settings_service';

const DEFAULT = defaultServerUrl();

describe('SettingsService.load', () => {
  it('gives the defaults and writes nothing when nothing is stored', async () => {
    const store = new MemoryPreferenceStore();
    const settings = await new SettingsService(store).load();
    expect(settings).toEqual({ serverUrl: DEFAULT, role: 'member' });
    expect(DEFAULT).toBe('https://trovholm.example');
    // Defaults are computed on each load and not stored, so a later change of the default address
    // reaches a phone that has saved nothing.
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['http://localhost:8765/', true],
    ['https://127.0.0.1:8765', true],
    ['http://192.168.1.50:8765', true],
    ['https://192.168.1.50:8765/api/', true],
    ['http://LOCALHOST:8765', true],
    ['  http://localhost:8765/  ', true],
    ['http://localhost:8000', false],
    ['http://localhost', false],
    ['http://localhost:80', false],
    ['http://192.168.1.51:8765', false],
    ['localhost:8765', false],
    ['not a url at all', false],
  ])('stored server_url %j migrates: %s', async (stored, migrates) => {
    const store = new MemoryPreferenceStore().seed('server_url', stored);
    const settings = await new SettingsService(store).load();
    const expected = migrates ? DEFAULT : stored;
    expect(settings.serverUrl).toBe(expected);
    // The migrated address is written back, and an address that does not migrate keeps its exact
    // stored text.
    expect(await store.getString('server_url')).toBe(expected);
  });

  it('reads the stored user, and a user id that is not a whole number counts as missing', async () => {
    const store = new MemoryPreferenceStore()
      .seed('server_url', 'https://hem.example')
      .seed('user_id', 7)
      .seed('username', 'anna')
      .seed('display_name', 'Anna A')
      .seed('role', 'owner');
    expect(await new SettingsService(store).load()).toEqual({
      serverUrl: 'https://hem.example',
      userId: 7,
      username: 'anna',
      displayName: 'Anna A',
      role: 'owner',
    });
    for (const odd of [7.5, '7', true]) {
      // The other user fields stay seeded, so an odd id costs the id alone and does not make the
      // load fail.
      store.seed('user_id', odd);
      expect((await new SettingsService(store).load()).userId).toBeUndefined();
    }
  });
});

describe('SettingsService.save', () => {
  // One slash is removed at most: `//` at the end becomes `/`.
  it.each([
    ['https://hem.example/api/', 'https://hem.example/api'],
    ['https://hem.example//', 'https://hem.example/'],
    ['https://hem.example', 'https://hem.example'],
  ])('stores %j as %j, with the user', async (given, stored) => {
    const store = new MemoryPreferenceStore();
    const service = new SettingsService(store);
    await service.save({
      displayName: 'Anna A',
      role: 'admin',
      serverUrl: given,
      userId: 12,
      username: 'anna',
    });
    expect(await service.load()).toEqual({
      serverUrl: stored,
      userId: 12,
      username: 'anna',
      displayName: 'Anna A',
      role: 'admin',
    });
  });
});
