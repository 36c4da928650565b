/*
 * Checks what `ApiService` puts on the wire and what it makes of the answers, using a recording
 * HTTP server in place of the household server. Each test gets a new server, token store and
 * signed-in client, queues the answers it wants, makes its calls and then inspects the recorded
 * requests. A table of rows covers ordinary operations, each run once for success and once for a
 * 500. Separate groups cover 404 as "none", strict status checks, malformed bodies and the
 * recovery channel, which authenticates in its own way. Answers are used up in the order they were
 * queued, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError, DecodeError } from '../lib/app_error';
import { failureText } from '../lib/failure_text';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { ApiService } from './api_service';
import { json, type Answer, type RecordingServer } from './testing/recording_server';
import { failure, startSignedInApi } from './testing/signed_in_api';

/**
 * The smallest find the rows need, in the server's own field names. Rows spread it when only one
 * field should differ.
 */
const FIND = { public_id: 'F1', kind: 'auto', status: 'analyzed', asking_price: 150 };

let server: RecordingServer;
/**
 * The secure store behind the client's session. Tests reach into it to remove a token or to check
 * that both are still there.
 */
let store: MemorySecureStore;
let api: ApiService;

// Recreating all three keeps queued answers, recorded requests and tokens from leaking between
// tests, which is why `requests[0]` can be trusted to be the current test's first request.
beforeEach(async () => {
  ({ server, store, api } = await startSignedInApi());
});

// Each test opens its own server, so each must also close it; otherwise they would pile up while
// the suite runs.
afterEach(async () => {
  await server.close();
});

/**
 * One operation and its expected traffic. `fallback` is the message without its status; the test
 * appends ` (500)` itself.
 */
interface Row {
  name: string;
  call: (api: ApiService) => Promise<unknown>;
  /** Method and path with the raw query, as they must arrive. */
  request: string;
  /** The JSON body text as sent; absent for requests without a body. */
  body?: string;
  /**
   * When absent, the first call is answered with an empty JSON object.
   */
  answer?: Answer;
  /**
   * Compared only if the key is present, so `result: undefined` demands an undefined result while
   * leaving the key out checks nothing.
   */
  result?: unknown;
  fallback: string;
}

// One representative request per family, plus the requests whose exact form is easy to get wrong.
const rows: Row[] = [
  {
    name: 'createFind without price or position',
    // The three missing values must appear as null in the body. The answer's snake_case fields
    // also have to come back as `publicId` and `askingPrice`.
    call: (a) => a.createFind({ ownerId: 3, kind: 'auto', purchaseState: 'unknown' }),
    request: 'POST /api/finds',
    body: '{"owner_id":3,"kind":"auto","asking_price":null,"captured_latitude":null,"captured_longitude":null,"purchase_state":"unknown"}',
    answer: json(FIND),
    result: expect.objectContaining({ publicId: 'F1', askingPrice: 150 }) as unknown,
    fallback: 'Kunde inte skapa fynd',
  },
  {
    name: 'listFinds',
    call: (a) => a.listFinds(3),
    request: 'GET /api/finds?owner_id=3',
    answer: json([]),
    result: [],
    fallback: 'Kunde inte läsa fynd',
  },
  {
    name: 'queueAnalysis',
    call: (a) => a.queueAnalysis('F1'),
    request: 'POST /api/finds/F1/analyze',
    fallback: 'Kunde inte köa analys',
  },
  {
    name: 'updateFind sends the fields unchanged, absent as null',
    // The undefined price is the point of the row: plain `JSON.stringify` would drop the key, and
    // the body would then be just `{"disposition":"keep"}`.
    call: (a) => a.updateFind('F1', { disposition: 'keep', purchase_price: undefined }),
    request: 'PATCH /api/finds/F1',
    body: '{"disposition":"keep","purchase_price":null}',
    answer: json(FIND),
    result: expect.objectContaining({ publicId: 'F1' }) as unknown,
    fallback: 'Kunde inte uppdatera fyndet',
  },
  {
    name: 'queueDeepAnalysis without force',
    // The answer holds only a status, so `active: true` has to be derived from `queued` by the
    // model.
    call: (a) => a.queueDeepAnalysis('F1', false),
    request: 'POST /api/finds/F1/deep-analysis?force=false',
    answer: json({ status: 'queued' }),
    result: expect.objectContaining({ status: 'queued', active: true }) as unknown,
    fallback: 'Kunde inte starta fördjupad analys',
  },
  {
    name: 'promoteFindCandidate without a price',
    call: (a) => a.promoteFindCandidate('F1', 4),
    request: 'POST /api/finds/F1/candidates/4/promote',
    body: '{"purchase_price":null}',
    answer: json({ ...FIND, public_id: 'F2' }),
    result: expect.objectContaining({ publicId: 'F2' }) as unknown,
    fallback: 'Kunde inte skapa eget fynd av objektet',
  },
  {
    name: 'imageThumbnail',
    // These bytes do not survive a detour through text decoding, so the row fails if the image is
    // ever read as a string.
    call: (a) => a.imageThumbnail('F1', 9),
    request: 'GET /api/finds/F1/images/9/thumbnail?size=720',
    answer: { body: new Uint8Array([0xff, 0xd8, 0x00, 0x80]) },
    result: new Uint8Array([0xff, 0xd8, 0x00, 0x80]),
    fallback: 'Kunde inte läsa miniatyrbild',
  },
  {
    name: 'permanentlyDeleteFind',
    call: (a) => a.permanentlyDeleteFind('F1'),
    request: 'DELETE /api/finds/F1/permanent',
    fallback: 'Kunde inte radera fyndet permanent',
  },
  {
    name: 'mapPlaceSuggestions',
    call: (a) => a.mapPlaceSuggestions(59.33, 18.06),
    request: 'POST /api/maps/place-suggestions',
    body: '{"latitude":59.33,"longitude":18.06,"radius_m":500}',
    answer: json({ places: [{ place_id: 'p1', name: 'Myrorna', distance_from_user_km: 0.05 }] }),
    result: {
      places: [
        expect.objectContaining({ placeId: 'p1', name: 'Myrorna', distanceFromUserKm: 0.05 }),
      ],
    },
    fallback: 'Kunde inte föreslå butik från fotoplatsen',
  },
  {
    name: 'markSaleSold with only a sale price',
    // The answer lists images as objects, and the draft must reduce them to ids in the same order,
    // 5 then 3. It names no status, so `draft` is the model's default.
    call: (a) => a.markSaleSold(12, { salePrice: 250 }),
    request: 'POST /api/sales/12/sold',
    body: '{"sale_price":250,"platform_fee":null,"seller_shipping_cost":null,"other_costs":null}',
    answer: json({ id: 12, public_id: 'F1', images: [{ id: 5 }, { id: 3 }] }),
    result: expect.objectContaining({ id: 12, publicId: 'F1', status: 'draft', imageIds: [5, 3] }),
    fallback: 'Kunde inte markera fyndet som sålt',
  },
  {
    name: 'updateSaleImages keeps the order',
    call: (a) => a.updateSaleImages(12, [5, 3, 9]),
    request: 'PUT /api/sales/12/images',
    body: '{"image_ids":[5,3,9]}',
    answer: json({ id: 12 }),
    fallback: 'Kunde inte spara annonsbilderna',
  },
  {
    name: 'traderaShippingSuggestions writes reals with a point, category last',
    // Three whole numbers gain `.0` and 12.5 does not. The category is the first argument but the
    // last parameter, so the row also pins the query order.
    call: (a) =>
      a.traderaShippingSuggestions(3, { weightG: 500, lengthCm: 30, widthCm: 12.5, heightCm: 10 }),
    request:
      'GET /api/tradera/shipping-suggestions?weight_g=500.0&length_cm=30.0&width_cm=12.5&height_cm=10.0&category_id=3',
    answer: json({ options: [] }),
    fallback: 'Kunde inte hämta fraktförslag',
  },
  {
    name: 'searchTraderaCategories form-encodes the text and unwraps items',
    // Covers three encodings at once: `ö` as two percent-encoded UTF-8 bytes, spaces as `+`, and
    // `&` as `%26` so that it cannot start a new parameter.
    call: (a) => a.searchTraderaCategories('Rörstrand mugg & fat'),
    request: 'GET /api/tradera/categories/search?q=R%C3%B6rstrand+mugg+%26+fat',
    answer: json({ items: [{ id: 1, name: 'Porslin' }] }),
    result: [{ id: 1, name: 'Porslin' }],
    fallback: 'Kunde inte söka Tradera-kategorier',
  },
  {
    name: 'createBookEntry without an author',
    call: (a) => a.createBookEntry(1, 'Röda rummet', undefined, 'wishlist'),
    request: 'POST /api/booklists',
    body: '{"user_id":1,"title":"Röda rummet","author":null,"list_type":"wishlist"}',
    fallback: 'Kunde inte lägga till bok',
  },
  {
    name: 'mapAlongRoute without a detour limit',
    // The arguments are given in another order than the body's keys, which shows that the request
    // sets its own order. The place has no category in the answer, so `second_hand` is the
    // default, and a missing `usage` stays undefined.
    call: (a) =>
      a.mapAlongRoute({
        categories: ['flea_market', 'antiquarian'],
        destination: 'Uppsala',
        openNowOnly: true,
        latitude: 59.5,
        longitude: 17.9,
      }),
    request: 'POST /api/maps/along-route',
    body: '{"latitude":59.5,"longitude":17.9,"destination":"Uppsala","max_detour_minutes":null,"categories":["flea_market","antiquarian"],"open_now_only":true}',
    answer: json({ places: [{ name: 'A' }], route: { encoded_polyline: '_p~iF~ps|U' } }),
    result: expect.objectContaining({
      places: [expect.objectContaining({ name: 'A', category: 'second_hand' })],
      encodedPolyline: '_p~iF~ps|U',
      usage: undefined,
    }) as unknown,
    fallback: 'Kunde inte söka längs rutten',
  },
  {
    name: 'mapNearby',
    // The counter arrives as the number 12 and is expected as the text `'12'`. With no route in
    // the answer the polyline is the empty text, not undefined.
    call: (a) =>
      a.mapNearby({
        categories: ['second_hand'],
        openNowOnly: false,
        latitude: 59.5,
        longitude: 17.9,
        radiusKm: 2.5,
      }),
    request: 'POST /api/maps/nearby',
    body: '{"latitude":59.5,"longitude":17.9,"radius_km":2.5,"categories":["second_hand"],"open_now_only":false}',
    answer: json({ places: [], usage: { places_requests: 12 } }),
    result: expect.objectContaining({
      places: [],
      encodedPolyline: '',
      usage: expect.objectContaining({ empty: false, placesRequests: '12' }) as unknown,
    }) as unknown,
    fallback: 'Kunde inte söka fyndställen',
  },
  {
    name: 'shutdownServer now',
    call: (a) => a.shutdownServer(false),
    request: 'POST /api/system/shutdown',
    body: '{"mode":"now"}',
    answer: json({ planned: true }),
    fallback: 'Kunde inte stänga av servern',
  },
  {
    name: 'cancelServerShutdown',
    call: (a) => a.cancelServerShutdown(),
    request: 'DELETE /api/system/shutdown',
    answer: json({ planned: false }),
    fallback: 'Kunde inte avbryta serveravstängningen',
  },
  {
    name: 'updateAiMonthlyBudget',
    call: (a) => a.updateAiMonthlyBudget(150.5),
    request: 'PATCH /api/ai/budget',
    body: '{"monthly_budget_sek":150.5}',
    answer: json({ monthly_budget_sek: 150.5 }),
    fallback: 'Kunde inte ändra AI-budgeten',
  },
  {
    name: 'adminSetActive',
    // The explicit `result: undefined` makes the test check that the empty JSON object in the
    // answer is not passed on to the caller.
    call: (a) => a.adminSetActive(5, false),
    request: 'PATCH /api/admin/users/5',
    body: '{"is_active":false}',
    result: undefined,
    fallback: 'Kunde inte ändra användaren',
  },
  {
    name: 'adminCreateMember always as member',
    // The caller names no role, yet the body must end with `"role":"member"`. The grant's name is
    // taken from the nested user object.
    call: (a) =>
      a.adminCreateMember({
        displayName: 'Bo',
        electronicsEnabled: false,
        simpleMode: true,
        username: 'bo',
      }),
    request: 'POST /api/admin/users',
    body: '{"username":"bo","display_name":"Bo","simple_mode":true,"electronics_enabled":false,"role":"member"}',
    answer: json({ activation_token: 'A1', user: { display_name: 'Bo' } }),
    result: expect.objectContaining({ code: 'A1', name: 'Bo' }) as unknown,
    fallback: 'Kunde inte skapa användare',
  },
  {
    name: 'adminIssueActivation',
    call: (a) => a.adminIssueActivation(5),
    request: 'POST /api/admin/users/5/activation',
    answer: json({ activation_token: 'A2' }),
    fallback: 'Kunde inte skapa aktiveringskod',
  },
];

describe('operations on the wire', () => {
  it.each(rows)('$name', async (row) => {
    // Both answers are queued before the first call: the success is used by the first call and the
    // 500 by the second. The 500 has no body, so no `detail` can replace the fallback message.
    server.enqueue(row.answer ?? json({}), { status: 500 });
    const result = await row.call(api);
    // Testing for the key instead of the value keeps an expected undefined apart from a row that
    // states no expectation.
    if ('result' in row) expect(result).toEqual(row.result);

    const e = await failure(row.call(api));
    expect(e).toBeInstanceOf(AppError);
    // The whole text is compared, so both the Swedish wording and the status in parentheses are
    // pinned. For `listFinds` that is `Exception: Kunde inte läsa fynd (500)`.
    expect(e.toString()).toBe(`Exception: ${row.fallback} (500)`);

    // Only the successful call's request is inspected; the failing call repeats the same
    // operation.
    const sent = server.requests[0];
    expect(`${sent?.method} ${sent?.target}`).toBe(row.request);
    expect(sent?.headers.authorization).toBe('Bearer access-1');
    // A request without a body must be empty and also lack a content type, so sending `{}` or
    // `null` where nothing is expected fails the row.
    if (row.body === undefined) {
      expect(sent?.body.length).toBe(0);
      expect(sent?.headers['content-type']).toBeUndefined();
    } else {
      // Compared as raw text and not as parsed JSON, so key order, nulls and number formatting all
      // count.
      expect(sent?.text).toBe(row.body);
      expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });
});

describe('answers that mean "none"', () => {
  // Three operations answer a missing resource with undefined, while the history answers with an
  // empty list. `toEqual` still tells those two apart.
  it.each([
    ['deepAnalysisStatus', (a: ApiService) => a.deepAnalysisStatus('F1'), undefined],
    ['analysisJobStatus', (a: ApiService) => a.analysisJobStatus('F1'), undefined],
    ['findThumbnail', (a: ApiService) => a.findThumbnail('F1'), undefined],
    ['findAiHistory', (a: ApiService) => a.findAiHistory('F1'), []],
  ])('%s on 404', async (_name, call, expected) => {
    server.enqueue({ status: 404 });
    expect(await call(api)).toEqual(expected);
  });

  // Guards against treating every failure as "none": only the 404 is special. The server's
  // `detail` replaces the fallback text and its status, leaving just `x`.
  it('still fails on other statuses, with the detail', async () => {
    server.enqueue(json({ detail: 'x' }, 500));
    const e = await failure(api.deepAnalysisStatus('F1'));
    expect(e.toString()).toBe('Exception: x');
  });

  it('asks for the find thumbnail at 360', async () => {
    server.enqueue({ body: 'jpeg' });
    await api.findThumbnail('F1');
    expect(server.requests[0]?.target).toBe('/api/finds/F1/thumbnail?size=360');
  });
});

describe('statuses and results', () => {
  // Success codes other than the expected one are refused too, hence 201 and 204 beside 403 and
  // 404. The 404 on `getSaleDraft` is an error, in contrast to the operations in the group above.
  it.each([
    [
      'createSaleDraft 201',
      (a: ApiService) => a.createSaleDraft('F1'),
      201,
      'Kunde inte skapa säljutkast (201)',
    ],
    [
      'disconnectTradera 204',
      (a: ApiService) => a.disconnectTradera(),
      204,
      'Kunde inte koppla bort Tradera (204)',
    ],
    [
      'getSaleDraft 404',
      (a: ApiService) => a.getSaleDraft(12),
      404,
      'Kunde inte läsa säljutkastet (404)',
    ],
    [
      'imageBytes 403',
      (a: ApiService) => a.imageBytes('F1', 9),
      403,
      'Kunde inte läsa bilden (403)',
    ],
  ])('%s is refused', async (_name, call, status, message) => {
    server.enqueue({ status });
    const e = await failure(call(api));
    expect(e.toString()).toBe(`Exception: ${message}`);
  });

  // The body must still be unread when the caller gets the response, since reading it twice is not
  // possible. A status check inside the client would have thrown on this 403.
  it('imageFile hands over the answer unchecked', async () => {
    server.enqueue({ status: 403, headers: { 'content-type': 'text/plain' }, body: 'nej' });
    const response = await api.imageFile('F1', 9);
    expect(response.status).toBe(403);
    expect(await response.text()).toBe('nej');
    expect(server.requests[0]?.target).toBe('/api/finds/F1/images/9/file');
  });

  it('salePackage gives the zip bytes as sent', async () => {
    // Includes bytes that are not valid UTF-8, so decoding to text and encoding again would give a
    // different array.
    const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xc3, 0x28, 0xff, 0x00]);
    server.enqueue({ headers: { 'content-type': 'application/zip' }, body: zip });
    expect(await api.salePackage(12)).toEqual(zip);
  });

  // A missing address and a null one both become the empty text, so callers have one value to test
  // for.
  it.each([
    [{ login_url: 'https://login.example/x' }, 'https://login.example/x'],
    [{}, ''],
    [{ login_url: null }, ''],
  ])('startTraderaAuth on %j gives %j', async (answer, expected) => {
    server.enqueue(json(answer));
    expect(await api.startTraderaAuth()).toBe(expected);
    expect(server.requests[0]?.method).toBe('POST');
  });
});

describe('malformed answers', () => {
  const html: Answer = { headers: { 'content-type': 'text/html' }, body: '<html>Proxy</html>' };
  // Each row is well-delivered but wrong in content: not JSON, cut short, or of another shape than
  // the model expects. A price of `'150'` is refused and not converted, and one bad element fails
  // the whole user list. The tuple type gives the arrow functions their `ApiService` parameter.
  it.each<[string, (a: ApiService) => Promise<unknown>, Answer]>([
    ['an HTML page with status 200', (a) => a.listFinds(1), html],
    ['truncated JSON', (a) => a.getFind('F1'), { ...json(FIND), body: '{"public_id":"F1","ki' }],
    ['an object where a list belongs', (a) => a.listSaleDrafts(), json({ items: [] })],
    ['a list element that is no object', (a) => a.adminListUsers(), json([{ id: 1 }, 'bo'])],
    ['a list where an object belongs', (a) => a.systemStatus(), json([])],
    ['a price sent as text', (a) => a.listFinds(1), json([{ ...FIND, asking_price: '150' }])],
    ['items that are no list', (a) => a.searchTraderaCategories('ab'), json({ items: {} })],
  ])('%s fails with a showable decoding error', async (_name, call, answer) => {
    server.enqueue(answer);
    const e = await failure(call(api));
    expect(e).toBeInstanceOf(DecodeError);
    // Requires some text after the prefix, so an error that names no cause does not pass.
    expect(failureText(e)).toMatch(/^Oväntat svar från servern: \S/);
  });
});

describe('recovery channel', () => {
  it('proves the caller with the refresh token only and accepts 202', async () => {
    server.enqueue(json({ accepted: 'restart' }, 202));
    expect(await api.recoveryRestart()).toEqual({ accepted: 'restart' });
    const sent = server.requests[0];
    expect(`${sent?.method} ${sent?.target}`).toBe('POST /recovery/restart');
    // The content type is sent as for other JSON bodies, but the access token must not be: the
    // refresh token in the body is the only credential.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent?.text).toBe('{"refresh_token":"refresh-1"}');
  });

  it('never refreshes or clears the session on a refusal', async () => {
    // The two answers belong to two separate calls. If the first call's 401 led to a refresh, that
    // extra request would take the 403 and show up in the list of paths below.
    server.enqueue({ status: 401 }, json({ detail: 'Inte tillåtet' }, 403));
    expect((await failure(api.recoveryReboot())).toString()).toBe(
      'Exception: Återställningsåtgärden misslyckades (401)',
    );
    expect((await failure(api.recoveryShutdown())).toString()).toBe('Exception: Inte tillåtet');
    expect(server.requests.map((r) => r.path)).toEqual(['/recovery/reboot', '/recovery/shutdown']);
    // Both tokens are still stored after a 401 and a 403, whereas those statuses on an ordinary
    // refresh would clear the session.
    expect(store.entries.size).toBe(2);
  });

  it('sends nothing without a stored refresh token', async () => {
    // Removes just the refresh token. The access token is still there, which shows that it is not
    // used as a substitute.
    await store.delete('auth_refresh_token');
    const e = await failure(api.recoveryShutdown());
    expect(e.toString()).toBe('Exception: Ingen giltig appsession finns för fjärråterställning.');
    // The error must come before any network traffic, not from a refusal by the server.
    expect(server.requests).toHaveLength(0);
  });

  it('probes health without headers and reports its own message', async () => {
    // `main_api` is the text `'true'`, and only a real boolean counts, so `mainApi` is false. The
    // second answer's body is not JSON, so the error falls back to the channel's own message with
    // the status 503.
    server.enqueue(json({ ok: true, main_api: 'true' }), { status: 503, body: 'nere' });
    expect(await api.recoveryStatus()).toMatchObject({ ok: true, mainApi: false });
    const e = await failure(api.recoveryStatus());
    expect(e.toString()).toBe('Exception: Återställningskanalen svarar inte (503)');
    // Both probes go to the same path without a bearer header, although the client is signed in.
    // Two entries also show that the 503 was not followed by a retry.
    expect(server.requests.map((r) => [r.target, r.headers.authorization])).toEqual([
      ['/recovery/health', undefined],
      ['/recovery/health', undefined],
    ]);
  });
});
