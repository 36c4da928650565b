/*
 * Checks SessionService on an in-memory secure store, first for which stored tokens count as a
 * session and then for saving and clearing them. Entries are either seeded directly or written by
 * one service instance and read by another, so the store is the only link between them.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { SessionService } from './session_service';

describe('SessionService', () => {
  it.each([
    ['nothing stored', {}, false],
    ['an empty refresh token', { auth_access_token: 'a', auth_refresh_token: '' }, false],
    ['only an access token', { auth_access_token: 'a' }, false],
    ['a refresh token without an access token', { auth_refresh_token: 'r' }, true],
    ['both tokens', { auth_access_token: 'a', auth_refresh_token: 'r' }, true],
  ])('hasSession with %s is %s', async (_case, stored: Record<string, string>, expected) => {
    const store = new MemorySecureStore();
    // Seeding past `saveTokens`, which writes both tokens, is what makes the half-filled cases
    // possible.
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
    expect(await new SessionService(store).hasSession()).toBe(expected);
  });

  it('saves both tokens, and after clear both are gone and there is no session', async () => {
    const store = new MemorySecureStore();
    await new SessionService(store).saveTokens('access-1', 'refresh-1');
    // Another instance sees the same entries: the service keeps no state of its own.
    const session = new SessionService(store);
    expect([await session.accessToken(), await session.refreshToken()]).toEqual([
      'access-1',
      'refresh-1',
    ]);
    await session.clear();
    expect([await session.accessToken(), await session.refreshToken()]).toEqual([
      undefined,
      undefined,
    ]);
    expect(await session.hasSession()).toBe(false);
    // Clearing has to delete the entries; storing empty text in their place would also give no
    // session but would fail here.
    expect(store.entries.size).toBe(0);
  });
});
