/*
 * Runs ApiService over real HTTP against a RecordingServer and checks both what goes out and what
 * the caller gets back. Before each test, startSignedInApi supplies a server, a token store, a
 * session and an api that share one sign-in, with access-1 and refresh-1 stored. A test either
 * queues answers, used in the order of the requests, or installs a handler that decides per
 * request. It then calls the api and reads server.requests, which keeps the requests in order of
 * arrival. The refresh tests build on the stored pair, so a test that changes the store does so
 * before its call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError, DecodeError } from '../lib/app_error';
import { failureText } from '../lib/failure_text';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { ApiService } from './api_service';
import { SessionService } from './session_service';
import { json, RecordingServer, type Answer, type Handler } from './testing/recording_server';
import { failure, startSignedInApi } from './testing/signed_in_api';

const USER = { id: 7, username: 'anna', display_name: 'Anna Berg', role: 'owner' };

let server: RecordingServer;
let store: MemorySecureStore;
let session: SessionService;
let api: ApiService;

beforeEach(async () => {
  ({ server, store, session, api } = await startSignedInApi());
});

afterEach(async () => {
  await server.close();
});

/**
 * Encodes the text by hand, so a test fixes the exact bytes sent and not just the characters. "Å"
 * is the single byte C5 in Latin-1 but the two bytes C3 85 in UTF-8.
 */
function bytes(text: string, encoding: 'utf8' | 'latin1'): Uint8Array {
  return Buffer.from(text, encoding);
}

describe('URLs', () => {
  // At most one trailing slash is dropped before the path is appended. With '//' one slash
  // survives, which gives '//api/auth/me', and '/trovholm/' keeps its prefix without doubling the
  // slash.
  it.each([
    ['', '/api/auth/me'],
    ['/', '/api/auth/me'],
    ['//', '//api/auth/me'],
    ['/trovholm/', '/trovholm/api/auth/me'],
  ])('server URL ending in %j sends to %s', async (suffix, target) => {
    server.enqueue(json(USER));
    await new ApiService(server.url + suffix, session).me();
    expect(server.requests.map((r) => r.target)).toEqual([target]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing would resolve '..' to the parent
  // path, so such an id must be refused instead of encoded. An empty id would leave the segment
  // blank and address a different path.
  it('percent-encodes identifiers as one path segment and refuses dot segments unsent', async () => {
    server.enqueue(json({ public_id: 'a/b?c', kind: 'auto', status: 'new' }));
    await api.getFind('a/b?c');
    expect(server.requests[0]?.target).toBe('/api/finds/a%2Fb%3Fc');

    for (const id of ['..', '.', '']) {
      expect(await failure(api.getFind(id))).toBeInstanceOf(AppError);
      expect(await failure(api.imageFile(id, 9))).toBeInstanceOf(AppError);
    }
    // The one request is the getFind above. The six refused calls, two for each of three ids,
    // never reached the server.
    expect(server.requests).toHaveLength(1);
  });

  it('reports a server URL that is no URL in Swedish', async () => {
    const e = await failure(new ApiService('inte en adress', session).me());
    expect(e.toString()).toBe('Exception: Ogiltig serveradress: inte en adress');
  });
});

describe('headers', () => {
  it('sends the stored access token, and no Authorization when it is empty', async () => {
    server.enqueue(json(USER), json(USER));
    await api.me();
    // Written straight to the store, behind the api's back. The second call must notice it, so a
    // token remembered from the first call would fail here.
    await store.write('auth_access_token', '');
    await api.me();
    const [withToken, withoutToken] = server.requests;
    expect(withToken?.headers.authorization).toBe('Bearer access-1');
    // A call without a body must not announce a content type.
    expect(withToken?.headers['content-type']).toBeUndefined();
    expect(withoutToken?.headers.authorization).toBeUndefined();
  });

  it('refuses a stored token that cannot go into a header, without showing it', async () => {
    // A carriage return and line feed end a header line, so this value would turn "X-Extra: 1"
    // into a header of its own. The call has to fail before anything is sent.
    await store.write('auth_access_token', 'hemlig\r\nX-Extra: 1');
    const e = await failure(api.me());
    expect(e).toBeInstanceOf(AppError);
    // Failure texts can end up on a screen, so the message must not quote the token it rejects.
    expect(failureText(e)).not.toContain('hemlig');
    expect(server.requests).toHaveLength(0);
  });
});

describe('error message rule', () => {
  const validation = { detail: [{ loc: ['body', 'title'], msg: 'field required' }] };
  // A text in detail is shown as it stands, a validation list gives its msg, and another object is
  // shown as JSON. When detail is null or missing, or the body is not a JSON object, the call's
  // own sentence with the status is used. The body is parsed as JSON whatever its content type
  // says, but its charset depends on that type: JSON defaults to UTF-8, other text to Latin-1, and
  // a named charset overrides both. Thus C3 85 sent as plain text reads as 'Ã' followed by U+0085.
  it.each<[string, Answer, string]>([
    ['detail text', json({ detail: 'Sessionen har gått ut' }, 403), 'Sessionen har gått ut'],
    ['detail null', json({ detail: null }, 500), 'Kunde inte läsa profilen (500)'],
    ['empty object', json({}, 502), 'Kunde inte läsa profilen (502)'],
    ['a validation list', json(validation, 422), 'field required'],
    ['detail of another kind', json({ detail: { code: 9 } }, 409), '{"code":9}'],
    ['a JSON list', json(['x'], 500), 'Kunde inte läsa profilen (500)'],
    [
      'an HTML page',
      { status: 503, headers: { 'content-type': 'text/html' }, body: '<h1>{"detail":1}</h1>' },
      'Kunde inte läsa profilen (503)',
    ],
    ['an empty body', { status: 404 }, 'Kunde inte läsa profilen (404)'],
    [
      'JSON without charset read as UTF-8',
      {
        status: 400,
        headers: { 'content-type': 'application/json' },
        body: bytes('{"detail":"Åtkomst nekad"}', 'utf8'),
      },
      'Åtkomst nekad',
    ],
    [
      'other text without charset read as Latin-1',
      {
        status: 400,
        headers: { 'content-type': 'text/plain' },
        body: bytes('{"detail":"Åtkomst nekad"}', 'latin1'),
      },
      'Åtkomst nekad',
    ],
    [
      'UTF-8 bytes labelled as plain text stay Latin-1',
      {
        status: 400,
        headers: { 'content-type': 'text/plain' },
        body: bytes('{"detail":"Å"}', 'utf8'),
      },
      'Ã\u0085',
    ],
    [
      'a named charset wins',
      {
        status: 400,
        headers: { 'content-type': 'text/plain; charset=UTF-8' },
        body: bytes('{"detail":"Åtkomst nekad"}', 'utf8'),
      },
      'Åtkomst nekad',
    ],
  ])('%s', async (_case, answer, expected) => {
    server.enqueue(answer);
    const e = await failure(api.me());
    expect(e).toBeInstanceOf(AppError);
    expect(e.toString()).toBe(`Exception: ${expected}`);
  });
});

describe('401: refresh and repeat', () => {
  /** Protected paths accept only `Bearer access-2`; the refresh path answers as given. */
  function guarded(refreshAnswer: () => Answer, protectedAnswer: Answer = json(USER)): Handler {
    // The closure reads the server variable when a request arrives, so it counts on the server of
    // the running test.
    return (r) => {
      if (r.path === '/api/auth/refresh') return refreshAnswer();
      if (r.headers.authorization === 'Bearer access-2') return protectedAnswer;
      // The number is how many requests this path has had, the current one included. "nekad 1"
      // therefore proves that an error comes from the first refusal, as a refused repeat would say
      // "nekad 2".
      return json({ detail: `nekad ${server.to(r.path).length}` }, 401);
    };
  }
  // Both tokens change, so a client that saved just the access token would be left with a spent
  // refresh token.
  const rotated = () => json({ access_token: 'access-2', refresh_token: 'refresh-2' });

  it('repeats once with the new token after a successful refresh', async () => {
    server.handle(guarded(rotated));
    const profile = await api.me();
    expect(profile.displayName).toBe('Anna Berg');

    const [first, refresh, repeat] = server.requests;
    expect(server.requests).toHaveLength(3);
    expect(first?.headers.authorization).toBe('Bearer access-1');
    expect(refresh?.method).toBe('POST');
    // The refresh token travels in the body. The access token that was just refused is not sent
    // along.
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(refresh?.text).toBe('{"refresh_token":"refresh-1"}');
    expect(repeat?.headers.authorization).toBe('Bearer access-2');
    // Reading through the session shows that the new pair was stored, not merely used for the
    // repeat.
    expect(await session.refreshToken()).toBe('refresh-2');
  });

  it('starts from an empty access token: first without Authorization, repeat with the new one', async () => {
    // The refresh token is still stored, so an empty access token is no reason to give up: the 401
    // starts the usual refresh.
    await store.write('auth_access_token', '');
    server.handle(guarded(rotated));
    await api.me();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
      'Bearer access-2',
    ]);
  });

  it('fails with the repeat’s message when the repeat is refused again, without a second refresh', async () => {
    // Here access-2 is refused as well, so the repeat also ends in 401. A client that refreshed on
    // each 401 would go round without end.
    server.handle(guarded(rotated, json({ detail: 'Fortfarande nekad' }, 401)));
    const e = await failure(api.me());
    expect(e.toString()).toBe('Exception: Fortfarande nekad');
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    expect(server.to('/api/auth/me')).toHaveLength(2);
  });

  it('clears both tokens when the server refuses the refresh', async () => {
    server.handle(guarded(() => json({ detail: 'utgången' }, 401)));
    const e = await failure(api.me());
    // The caller sees the message of its own refused request. The refresh answer's "utgången"
    // stays hidden, and no repeat is sent.
    expect(e.toString()).toBe('Exception: nekad 1');
    expect(server.to('/api/auth/me')).toHaveLength(1);
    // An empty store means that both tokens are gone, so later calls do not try the refused
    // refresh token again.
    expect(store.entries.size).toBe(0);
  });

  // With nothing to refresh with, the first 401 is final. The access token stays, because no
  // server has refused a refresh.
  it('sends no refresh and deletes nothing without a refresh token', async () => {
    await store.delete('auth_refresh_token');
    server.handle(guarded(rotated));
    const e = await failure(api.me());
    expect(e.toString()).toBe('Exception: nekad 1');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/me']);
    expect(await session.accessToken()).toBe('access-1');
  });

  it('lets requests refused at the same time share one refresh of a rotating token', async () => {
    // Models a refresh token that works once. A second refresh would get 401, and that answer
    // makes a client delete its tokens, which would throw away the pair just received.
    let spent = false;
    server.handle(async (r) => {
      if (r.path !== '/api/auth/refresh') return guarded(rotated)(r);
      if (spent) return json({ detail: 'refresh token redan använd' }, 401);
      spent = true;
      // Held back so that every request has its 401 before the new tokens exist.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return rotated();
    });
    // A separate ApiService with its own SessionService over the same store. Sharing the refresh
    // inside one instance would not be enough to pass.
    const other = new ApiService(server.url, new SessionService(store));
    const profiles = await Promise.all([api.me(), api.me(), other.me()]);

    expect(profiles.map((p) => p.id)).toEqual([7, 7, 7]);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    const sent = server.to('/api/auth/me').map((r) => r.headers.authorization);
    // Sorted because the arrival order of parallel requests is not fixed. Three calls give three
    // refusals with access-1 and three repeats with access-2.
    expect(sent.sort()).toEqual([
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
      'Bearer access-2',
    ]);
    expect(await session.refreshToken()).toBe('refresh-2');
  });

  it('repeats without refreshing when its 401 arrives after another request renewed the tokens', async () => {
    // The promise runs its callback at once, so renewed is assigned before the handler can use it.
    // The exclamation mark tells the compiler so.
    let renewed!: () => void;
    const tokensRenewed = new Promise<void>((resolve) => (renewed = resolve));
    let refreshes = 0;
    server.handle(async (r) => {
      if (r.path === '/api/auth/refresh') {
        refreshes += 1;
        if (refreshes > 1) return json({ detail: 'refresh token redan använd' }, 401);
        // The delay leaves the client time to receive and store the new tokens before the held 401
        // is let go.
        setTimeout(renewed, 50);
        return rotated();
      }
      if (r.path === '/api/auth/me' && r.headers.authorization === 'Bearer access-1') {
        // The second profile request to arrive waits here, while the first gets its 401 at once
        // and drives the refresh. When the late 401 arrives, the store already holds access-2
        // although the request carried access-1. The client must then repeat with the stored
        // token, since another refresh would be refused.
        if (server.to('/api/auth/me').length === 2) await tokensRenewed;
      }
      return guarded(rotated)(r);
    });
    await Promise.all([api.me(), api.me()]);
    expect(refreshes).toBe(1);
    expect(server.to('/api/auth/me').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
    expect(await session.refreshToken()).toBe('refresh-2');
  });

  it('stores nothing from a refresh answer without text tokens, and names no token', async () => {
    // The refresh token is valid text but the access token is a number. The answer is rejected as
    // a whole, because storing half of it would mix an old and a new pair.
    server.handle(guarded(() => json({ access_token: 5, refresh_token: 'secret-refresh' })));
    const e = await failure(api.me());
    expect(e).toBeInstanceOf(DecodeError);
    expect(failureText(e)).not.toMatch(/secret|refresh-1|access-1/);
    expect(await session.accessToken()).toBe('access-1');
    expect(await session.refreshToken()).toBe('refresh-1');
  });
});

describe('login and activation', () => {
  const tokens = { access_token: 'new-access', refresh_token: 'new-refresh' };

  it.each([
    {
      call: (a: ApiService) => a.login('anna', 'hemligt'),
      path: '/api/auth/login',
      body: '{"username":"anna","password":"hemligt"}',
      fallback: 'Inloggningen misslyckades',
    },
    {
      call: (a: ApiService) => a.activateAccount('KOD-123', 'nytt lösen'),
      path: '/api/auth/activate',
      body: '{"activation_token":"KOD-123","password":"nytt lösen"}',
      fallback: 'Kunde inte aktivera kontot',
    },
  ])('$path: stores the tokens, gives the profile, refuses without a retry', async (c) => {
    // The first answer serves the successful call, the second the repeated one. By then a refresh
    // token is stored, yet a 401 here means wrong credentials, so it must lead to neither a
    // refresh nor a repeat.
    server.enqueue(json({ ...tokens, user: USER }), { status: 401 });
    const profile = await c.call(api);
    expect(profile).toMatchObject({ id: 7, username: 'anna', displayName: 'Anna Berg' });
    // The role in USER is 'owner', which counts as admin.
    expect(profile.isAdmin).toBe(true);
    expect(await session.accessToken()).toBe('new-access');
    expect(await session.refreshToken()).toBe('new-refresh');

    const e = await failure(c.call(api));
    expect(e.toString()).toBe(`Exception: ${c.fallback} (401)`);

    expect(server.requests.map((r) => r.path)).toEqual([c.path, c.path]);
    const sent = server.requests[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.text).toBe(c.body);
    // The session still held access-1 when this request went out, so the missing header shows that
    // these calls leave the token off on purpose.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps the tokens when the profile in the answer is malformed', async () => {
    // The id is text where a number is expected, so decoding the profile fails. The tokens must be
    // stored before that step, or a sign-in the server has accepted would be lost.
    server.enqueue(json({ ...tokens, user: { ...USER, id: '7' } }));
    const e = await failure(api.login('anna', 'x'));
    expect(e).toBeInstanceOf(DecodeError);
    expect(failureText(e)).not.toContain('new-');
    expect(await session.refreshToken()).toBe('new-refresh');
  });
});

describe('healthCheck', () => {
  it('answers yes exactly on 200 and sends no token', async () => {
    // A 503 is an answer and gives false. A connection that cannot be made rejects instead, as the
    // next test shows.
    server.enqueue({ status: 200, body: 'ok' }, { status: 503 });
    expect(await api.healthCheck()).toBe(true);
    expect(await api.healthCheck()).toBe(false);
    expect(server.requests.map((r) => [r.method, r.target, r.headers.authorization])).toEqual([
      ['GET', '/health', undefined],
      ['GET', '/health', undefined],
    ]);
  });

  it('fails when the connection is refused', async () => {
    const closed = server.url;
    await server.close();
    // Puts a running server back in the variable, so that afterEach has one to close.
    server = await RecordingServer.start();
    await expect(new ApiService(closed, session).healthCheck()).rejects.toThrow();
  });
});

describe('time limits', () => {
  it('gives up on a silent server after 5 s for the probes and 8 s for recovery actions', async () => {
    // The server accepts requests but does not answer, so nothing but the client's own limit can
    // end a call.
    server.handle(() => ({ hang: true }));
    const timed = async (call: () => Promise<unknown>) => {
      const start = Date.now();
      const e = await failure(call());
      return { name: e.name, seconds: (Date.now() - start) / 1000 };
    };
    // Run side by side, the three calls take about 8 seconds instead of 18. The 15 second limit
    // below is needed because the test runner's default of 5 seconds would stop the test first.
    const [health, recoveryHealth, recoveryAction] = await Promise.all([
      timed(() => api.healthCheck()),
      timed(() => api.recoveryStatus()),
      timed(() => api.recoveryRestart()),
    ]);
    for (const [outcome, limit] of [
      [health, 5],
      [recoveryHealth, 5],
      [recoveryAction, 8],
    ] as const) {
      expect(outcome.name).toBe('TimeoutError');
      // The slack of 0.1 seconds allows for a timer and a clock that disagree slightly. The upper
      // bound keeps the two limits apart: a probe must end before 7 seconds, so it cannot be using
      // the 8 second limit.
      expect(outcome.seconds).toBeGreaterThanOrEqual(limit - 0.1);
      expect(outcome.seconds).toBeLessThan(limit + 2);
    }
  }, 15_000);
});
