/*
 * Checks when the end of a session is announced, using a signed-in API whose server accepts
 * nothing but the renewed access token. `me()` can therefore succeed only after a refresh, and the
 * answer to that refresh decides whether the listener is called and which tokens remain stored.
 */
import { afterEach, expect, it } from 'vitest';
import { whenSessionEnds } from './session_end';
import { json } from './testing/recording_server';
import { failure, startSignedInApi, type SignedInApi } from './testing/signed_in_api';

let signedIn: SignedInApi | undefined;
let stopListening = () => {};

afterEach(async () => {
  // Listeners sit in a set shared by the whole module, so one left behind would also be called in
  // later tests.
  stopListening();
  await signedIn?.server.close();
});

it.each([
  { refresh: 401, ended: 1, tokens: [] },
  { refresh: 200, ended: 0, tokens: ['access-2', 'refresh-2'] },
])('a refresh answered $refresh ends the session only when refused', async (c) => {
  signedIn = await startSignedInApi();
  const { server, api, store } = signedIn;
  let ended = 0;
  stopListening = whenSessionEnds(() => (ended += 1));
  server.handle((r) => {
    if (r.path === '/api/auth/refresh') {
      return c.refresh === 200
        ? json({ access_token: 'access-2', refresh_token: 'refresh-2' })
        : json({ detail: 'Sessionen är slut' }, c.refresh);
    }
    return r.headers.authorization === 'Bearer access-2'
      ? json({ id: 7, username: 'anna', display_name: 'Anna', role: 'member' })
      : json({ detail: 'Inloggning krävs.' }, 401);
  });

  if (c.ended > 0) await failure(api.me());
  else await api.me();

  expect(ended).toBe(c.ended);
  // A refused refresh must leave the secure store empty, not just unused.
  expect([...store.entries.values()]).toEqual(c.tokens);
});
