/*
 * Runs the app's real client, session and file store against a demo server over HTTP, so a
 * mismatch in paths, fields or error texts makes a test fail. Each test starts its own server on a
 * temporary directory, signs in one or more seeded users and follows a whole flow through the
 * client. The server's handle is used beside the client to look at stored state and to provoke
 * conditions such as expired tokens or an unreachable API. Simulated jobs run on real time here,
 * in short steps, so results that take time are polled for.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../src/lib/app_error';
import { MemorySecureStore } from '../src/platform/fake/memory_secure_store';
import { NodeFileStore } from '../src/platform/node/node_file_store';
import { ApiService } from '../src/services/api_service';
import { SessionService } from '../src/services/session_service';
import { demoPicture } from './demo_pictures';
import { startDemoServer, type DemoServer } from './demo_server';
import { DEMO_LOGINS } from './seed';

// The app's own client against the demo server: both sides must agree on every request and answer.

let server: DemoServer;
/**
 * Temporary directory of the current test, shared by the client's file store and the server, and
 * removed afterwards.
 */
let root: string;
let files: NodeFileStore;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'trovholm-contract-'));
  files = new NodeFileStore(root);
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The limits are
  // small to keep the tests quick: a check needs about 40 ms, and a photo of 150,000 bytes is
  // already too large.
  server = await startDemoServer({
    port: 0,
    appDir: root,
    quickCheckStepMs: 20,
    uploadLimitBytes: 100_000,
    recoveryRestartMs: 50,
  });
});

afterEach(async () => {
  // Stopped before its directory is deleted, so the server is not left running on files that have
  // vanished.
  await server.stop();
  await rm(root, { recursive: true, force: true });
});

/**
 * Each call builds its own session and secure store, so an administrator and a member can be
 * signed in side by side in one test.
 */
async function signedIn(username: string) {
  const login = DEMO_LOGINS.find((candidate) => candidate.username === username);
  if (!login) throw new Error(`no demo login ${username}`);
  const session = new SessionService(new MemorySecureStore());
  const api = new ApiService(server.url, session, files);
  const profile = await api.login(login.username, login.password);
  return { api, session, profile };
}

/**
 * The client uploads from a path, so the bytes are first written to the file store's documents
 * directory.
 */
async function photo(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(await files.documentsDir(), name);
  await writeFile(file, bytes);
  return file;
}

/** Polls until `check` holds; the simulated jobs move in 20 ms steps. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  // 200 attempts with 10 ms between them give a condition at least two seconds to come true.
  for (let attempt = 0; attempt < 200; attempt++) {
    // A failing read counts as "not yet" and is tried again, which lets callers poll a server that
    // is still down. An undefined value is never passed to `check`.
    const value = await read().catch(() => undefined);
    if (value !== undefined && check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}

async function refusal(promise: Promise<unknown>): Promise<string> {
  // The rejection is turned into a value. If the call unexpectedly succeeds, the value is
  // undefined and the instance check fails, so a missing refusal cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AppError);
  return (error as AppError).message;
}

describe('a capture from createFind to queueAnalysis', () => {
  it('creates the find, stores the photos without a check, and the one queued analysis gives a verdict', async () => {
    const { api, profile } = await signedIn('medlem');
    const find = await api.createFind({
      ownerId: profile.id,
      kind: 'auto',
      purchaseState: 'bought',
      askingPrice: 150,
      capturedLatitude: 59.3293,
      capturedLongitude: 18.0686,
    });
    expect(find).toMatchObject({
      status: 'new',
      askingPrice: 150,
      purchaseState: 'bought',
      kind: 'auto',
    });

    const first = demoPicture('vase', 10);
    const second = demoPicture('plate', 200);
    // Uploaded one after the other because the sizes are compared in upload order further down.
    await api.uploadImage(find.publicId, await photo('a.jpg', first), { triggerQuick: false });
    await api.uploadImage(find.publicId, await photo('b.jpg', second), { triggerQuick: false });
    // Neither upload may have queued a check; the client gives undefined when the find has no job.
    expect(await api.analysisJobStatus(find.publicId)).toBeUndefined();

    await api.queueAnalysis(find.publicId);
    // Exactly one request for both photos, which is what uploading without a trigger is meant to
    // achieve.
    expect(server.handle.analysisRequests(find.publicId)).toHaveLength(1);
    const stored = server.handle
      .findsOf('medlem')
      .find((entry) => entry.publicId === find.publicId);
    expect(stored?.images.map((image) => image.sizeBytes)).toEqual([first.length, second.length]);
    expect(
      server.handle
        .uploads()
        .filter((entry) => entry.publicId === find.publicId)
        .map((entry) => [entry.triggerQuick, entry.outcome]),
    ).toEqual([
      [false, 'stored'],
      [false, 'stored'],
    ]);

    await eventually(
      () => api.analysisJobStatus(find.publicId),
      (job) => job?.status === 'done',
    );
    const analysed = await api.getFind(find.publicId);
    expect(analysed.status).toBe('analyzed');
    expect([
      'buy',
      'leave',
      'price_dependent',
      'investigate',
      'save_whole',
      'harvest_parts',
    ]).toContain(analysed.verdict);
    expect(analysed.title).toBeTruthy();
    // The find was created as 'auto', so the check must have settled on a concrete kind.
    expect(analysed.kind).not.toBe('auto');
    // Missing values become 0 on both sides, and 0 < 0 is false, so a find without a value range
    // fails here.
    expect((analysed.estimatedValueLow ?? 0) < (analysed.estimatedValueHigh ?? 0)).toBe(true);

    const [newest] = await api.listFinds(profile.id);
    expect(newest?.publicId).toBe(find.publicId);
    const [image] = await api.listImages(find.publicId);
    // Compares the downloaded bytes with the uploaded ones, so the photo must come back unchanged.
    expect(Buffer.from(await api.imageBytes(find.publicId, image?.id as number))).toEqual(first);
  });

  it('refuses an upload over the size limit with 413 and stores nothing', async () => {
    const { api } = await signedIn('medlem');
    // 150,000 bytes against the limit of 100,000 set for this server; the content does not matter.
    const big = await photo('big.jpg', new Uint8Array(150_000).fill(7));
    const message = await refusal(api.uploadImage('f_demo03', big));
    expect(message).toBe('Bilduppladdning misslyckades: 413 413 Request Entity Too Large');
    // Still the two photos the seeded find has, so the refused upload left no record behind.
    expect(
      server.handle.findsOf('medlem').find((find) => find.publicId === 'f_demo03')?.imageCount,
    ).toBe(2);
  });

  it('answers another user’s find as missing and keeps admin endpoints from a member', async () => {
    const { api } = await signedIn('medlem');
    // The same text as for a find that has been deleted, so the answer does not reveal that
    // another user owns it.
    expect(await refusal(api.getFind('f_agare01'))).toBe('Fyndet finns inte.');
    expect(await refusal(api.adminListUsers())).toBe('Kräver administratörsbehörighet.');
  });
});

describe('login sessions', () => {
  it('refreshes an expired access token with rotation: the used refresh token stops working once its successor is used', async () => {
    const { api, session } = await signedIn('medlem');
    // Kept aside to be replayed at the end, after the client has moved on to newer tokens.
    const spent = await session.refreshToken();
    server.handle.expireAccessTokens();

    expect((await api.me()).username).toBe('medlem');
    const renewed = await session.refreshToken();
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(spent);
    // The client handles the expiry by itself: the first call is rejected, the refresh succeeds
    // and the same call is repeated, while the caller only sees a normal answer.
    expect(
      server.handle
        .requests()
        .slice(-3)
        .map((entry) => `${entry.path} ${entry.status}`),
    ).toEqual(['/api/auth/me 401', '/api/auth/refresh 200', '/api/auth/me 200']);

    // A second expiry makes the client use the renewed refresh token. Only after that does the
    // test expect the first one to be refused.
    server.handle.expireAccessTokens();
    expect((await api.me()).username).toBe('medlem');
    // Sent with plain fetch because the client would use the current token of its session, not the
    // old one.
    const reuse = await fetch(`${server.url}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: spent }),
    });
    expect(reuse.status).toBe(401);
  });

  it('ends a blocked member’s session at once, so the app falls back to the setup screen', async () => {
    const admin = await signedIn('admin');
    const member = await signedIn('medlem');
    // The member's tokens were issued before this call, so the test shows that sessions already
    // open are ended too.
    await admin.api.adminSetActive(member.profile.id, false);

    await refusal(member.api.me());
    // The refused call must also have cleared the tokens held by the client.
    expect(await member.session.hasSession()).toBe(false);
    const users = await admin.api.adminListUsers();
    expect(users.find((user) => user.id === member.profile.id)?.isActive).toBe(false);
  });

  it('activates a new member once with the code an administrator created', async () => {
    const admin = await signedIn('admin');
    const activation = await admin.api.adminCreateMember({
      username: 'Stina',
      displayName: 'Stina Ny',
      simpleMode: true,
      electronicsEnabled: false,
    });
    const code = activation.code;
    expect(activation.name).toBe('Stina Ny');
    // The name was entered as 'Stina' but is stored in lower case, and the account stays inactive
    // until its code is used.
    expect(server.handle.users().find((user) => user.username === 'stina')).toMatchObject({
      displayName: 'Stina Ny',
      role: 'member',
      isActive: false,
      simpleMode: true,
      electronicsEnabled: false,
    });

    // A client without any tokens, as on a new phone: activation itself has to sign the member in,
    // which the `me` call below confirms.
    const fresh = new ApiService(server.url, new SessionService(new MemorySecureStore()), files);
    const profile = await fresh.activateAccount(code, 'eget-lösen-10');
    expect(profile).toMatchObject({ username: 'stina', displayName: 'Stina Ny', role: 'member' });
    expect((await fresh.me()).id).toBe(profile.id);
    // A used code is refused even with another password, and the login that follows shows that the
    // first password still applies.
    expect(await refusal(fresh.activateAccount(code, 'annat-lösen-10'))).toBe(
      'Aktiveringskoden är ogiltig, redan använd eller har gått ut.',
    );
    expect((await fresh.login('stina', 'eget-lösen-10')).id).toBe(profile.id);
  });
});

describe('a sale draft round trip', () => {
  it('saves, orders images, tests, packages and sells a draft, and the figures follow', async () => {
    const { api } = await signedIn('medlem');
    const created = await api.createSaleDraft('f_demo03');
    const draftId = created.id;
    const imageIds = created.imageIds;
    expect(created).toMatchObject({ status: 'draft', publicId: 'f_demo03' });
    expect(imageIds).toHaveLength(2);

    // Sends fractions on purpose. The prices come back in whole kronor, 249.5 as 250 and 79.4 as
    // 79, while the package height keeps its 6.5.
    const saved = await api.updateSaleDraft(draftId, {
      title: 'Teakfat i dansk design',
      description: 'Stort fat i teak från 1960-talet.',
      condition_text: 'Små bruksspår.',
      category_hint: 'Möbler',
      suggested_price: 249.5,
      listing_type: 'auction',
      tradera_category_id: 122,
      tradera_category_name: 'Antikt & Design > Möbler > Bord',
      tradera_duration: 7,
      tradera_buy_it_now_price: null,
      tradera_payment_option_id: null,
      tradera_shipping_provider_id: 1,
      tradera_shipping_product_id: 102,
      tradera_shipping_cost: 79.4,
      tradera_shipping_label: 'PostNord Paket till ombud – 79 kr',
      tradera_package_weight_g: 900,
      tradera_package_length_cm: 45,
      tradera_package_width_cm: 30,
      tradera_package_height_cm: 6.5,
      tradera_condition_term: 'Gott skick',
      status: 'ready',
    });
    expect(saved).toMatchObject({
      status: 'ready',
      suggestedPrice: 250,
      traderaShippingCost: 79,
      traderaPackageHeightCm: 6.5,
    });

    // Swaps the two images. The new order is checked three times: in this answer, in the draft
    // read again and in the package.
    const reordered = await api.updateSaleImages(draftId, [
      imageIds[1] as number,
      imageIds[0] as number,
    ]);
    expect(reordered.imageIds).toEqual([imageIds[1], imageIds[0]]);

    const test = await api.testTraderaDraft(draftId);
    expect(test).toMatchObject({
      ok: true,
      summary: { title: 'Teakfat i dansk design', price: '250', imageCount: '2' },
    });
    // Read again from the server, to show that the listing test left its request id and time on
    // the draft.
    const reread = await api.getSaleDraft(draftId);
    expect(reread.traderaTestRequestId).toBe(test.requestId);
    expect(reread.traderaTestedAt).toEqual(expect.any(String));
    expect(reread.imageIds).toEqual([imageIds[1], imageIds[0]]);

    const archive = unzipSync(new Uint8Array(await api.salePackage(draftId)));
    expect(Object.keys(archive).sort()).toEqual([
      '01_annonsbild.jpg',
      '02_annonsbild.jpg',
      'annonstext.txt',
    ]);
    // The file numbers follow the listing order, so 01 must hold the image that was second when
    // the draft was created.
    const firstListed = Buffer.from(await api.imageBytes('f_demo03', imageIds[1] as number));
    expect(Buffer.from(archive['01_annonsbild.jpg'] as Uint8Array)).toEqual(firstListed);
    const text = strFromU8(archive['annonstext.txt'] as Uint8Array);
    expect(text).toContain('Teakfat i dansk design');
    expect(text).toContain('Startpris: 250 kr');
    expect(text).toContain('Frakt: PostNord Paket till ombud – 79 kr');

    // The seed already contains sales, so the figures are compared before and after and not with
    // fixed numbers.
    const before = await api.salesStatistics();
    const sold = await api.markSaleSold(draftId, { salePrice: 400, platformFee: 40 });
    expect(sold).toMatchObject({
      status: 'sold',
      sourceSalePrice: 400,
      platformFee: 40,
      sellerShippingCost: undefined,
    });
    const after = await api.salesStatistics();
    // The find was never bought at a known price, so it adds to revenue but not to known profit.
    expect(after.i('sold_count')).toBe(before.i('sold_count') + 1);
    expect(after.d('revenue_total')).toBe(before.d('revenue_total') + 400);
    expect(after.d('net_profit_known')).toBe(before.d('net_profit_known'));
    expect(after.i('sold_purchase_cost_unknown_count')).toBe(
      before.i('sold_purchase_cost_unknown_count') + 1,
    );
    // The sale price is also written to the find, not just to the draft.
    expect((await api.getFind('f_demo03')).salePrice).toBe(400);
  });

  it('refuses a listing test that the marketplace would not accept, without publishing', async () => {
    const { api } = await signedIn('medlem');
    // Tested just as it was created, without the category and shipping choice that the other draft
    // was given.
    const draft = await api.createSaleDraft('f_demo09');
    const test = await api.testTraderaDraft(draft.id);
    // The client returns the problems as a normal result with `ok` false; it does not throw. Both
    // problems are named in one message, so the test does not stop at the first.
    expect(test.ok).toBe(false);
    expect(String(test.message)).toContain('okänd kategori');
    expect(String(test.message)).toContain('fraktval saknas');
    expect((await api.getSaleDraft(draft.id)).status).toBe('draft');
  });
});

describe('the objects of a multi-object find', () => {
  it('links a close-up to one object without a new quick check, analyses it, and makes it a find of its own', async () => {
    const { api, profile } = await signedIn('medlem');
    const objects = await api.listFindCandidates('f_demo06');
    const third = objects.find((candidate) => candidate.objectNumber === 3);
    const candidateId = third?.id as number;
    // The starting point for the check after the upload: the find's quick check is finished and
    // nothing is waiting.
    expect((await api.analysisJobStatus('f_demo06'))?.status).toBe('done');

    await api.updateFindCandidate('f_demo06', candidateId, 'investigate');
    // The candidate id ties the photo to one object. The server then leaves the find's own quick
    // check alone, although no trigger option is given here.
    await api.uploadImage('f_demo06', await photo('closeup.jpg', demoPicture('lamp', 40)), {
      candidateId,
    });
    // A new quick check would be queued again.
    expect((await api.analysisJobStatus('f_demo06'))?.status).toBe('done');
    const images = await api.listImages('f_demo06');
    expect(images.filter((image) => image.candidateId === candidateId)).toHaveLength(1);

    const analysed = await api.analyzeFindCandidate('f_demo06', candidateId);
    expect(analysed).toMatchObject({
      decision: 'investigate',
      needsCloseup: false,
    });
    // The summary counts only the close-up linked to this object, not the overview photos.
    expect(String(analysed.summary)).toContain('1 närbild');

    // The price given here is the purchase price, and the new find therefore starts as bought.
    const own = await api.promoteFindCandidate('f_demo06', candidateId, 12.5);
    expect(own).toMatchObject({
      purchasePrice: 12.5,
      purchaseState: 'bought',
      isMultiObject: false,
    });
    // The new find needs a picture of its own at once, or it would show up blank in the list.
    expect(await api.findThumbnail(own.publicId)).toBeDefined();
    const after = await api.listFindCandidates('f_demo06');
    // The object stays in the original find and is marked as having a find of its own; that is why
    // a second promotion is refused below.
    expect(after.find((candidate) => candidate.id === candidateId)?.hasDerivedFind).toBe(true);
    expect((await api.listFinds(profile.id))[0]?.publicId).toBe(own.publicId);
    expect(await refusal(api.promoteFindCandidate('f_demo06', candidateId))).toBe(
      'Objektet är redan ett eget fynd.',
    );
  });
});

describe('the trash', () => {
  it('hides trashed finds from the list, restores them, and never deletes a find the workshop uses', async () => {
    const { api, profile } = await signedIn('medlem');
    expect((await api.listTrash()).map((find) => find.publicId)).toEqual(['f_demo14', 'f_demo15']);

    await api.trashFind('f_demo03');
    expect((await api.listFinds(profile.id)).map((find) => find.publicId)).not.toContain(
      'f_demo03',
    );
    // The trash lists the latest deletion first, ahead of the two seeded finds.
    const [newest] = await api.listTrash();
    expect(newest?.publicId).toBe('f_demo03');
    expect(newest?.deletedAt).toBeInstanceOf(Date);
    await api.restoreFind('f_demo03');
    expect((await api.listFinds(profile.id)).map((find) => find.publicId)).toContain('f_demo03');

    await api.permanentlyDeleteFind('f_demo14');
    // Refused because the workshop uses the find, and the list below shows that it is still in the
    // trash afterwards.
    expect(await refusal(api.permanentlyDeleteFind('f_demo15'))).toBe(
      'Fyndet används i Hyvelbo och kan inte raderas permanent.',
    );
    expect((await api.listTrash()).map((find) => find.publicId)).toEqual(['f_demo15']);
    expect(await refusal(api.getFind('f_demo14'))).toBe('Fyndet finns inte.');
  });
});

describe('the recovery channel', () => {
  it('lets the owner restart the services of a hung API, proving the session with the refresh token', async () => {
    const owner = await signedIn('agare');
    server.handle.setApiUnreachable(true);
    // The main API must really be down, or the recovery answers below would prove nothing.
    await expect(owner.api.healthCheck()).rejects.toThrow();
    expect(await owner.api.recoveryStatus()).toMatchObject({ ok: true, mainApi: false });

    const answer = await owner.api.recoveryRestart();
    expect(answer).toMatchObject({ ok: true, action: 'restart' });
    expect(server.handle.recoveryActions().map((entry) => [entry.action, entry.userId])).toEqual([
      ['restart', owner.profile.id],
    ]);
    // The restart takes a moment, 50 ms on this server, and failed health checks meanwhile simply
    // lead to another attempt.
    await eventually(
      () => owner.api.healthCheck(),
      (up) => up,
    );
    // The refresh token was checked, not spent.
    expect((await owner.api.me()).username).toBe('agare');
  });

  it('refuses computer actions to a member and a refresh token it does not know', async () => {
    const member = await signedIn('medlem');
    // A member's session is valid, so this refusal comes from the role; the next one comes from
    // the token.
    expect(await refusal(member.api.recoveryShutdown())).toBe(
      'Endast ägaren kan styra serverdatorn.',
    );
    // Overwrites the stored tokens, so the client sends a refresh token that the server never
    // issued.
    await member.session.saveTokens('whatever', 'not-a-refresh-token');
    expect(await refusal(member.api.recoveryRestart())).toBe(
      'Appsessionen är ogiltig. Logga in igen i appen.',
    );
    // Neither refused request may be recorded as an action.
    expect(server.handle.recoveryActions()).toEqual([]);
  });
});

describe('the find map', () => {
  it('finds places near the phone, nearest first, and places along a route with its line', async () => {
    const { api } = await signedIn('medlem');
    const near = await api.mapNearby({
      categories: ['antiquarian', 'flea_market'],
      openNowOnly: false,
      latitude: 59.3293,
      longitude: 18.0686,
      radiusKm: 10,
    });
    const places = near.places;
    expect(places.length).toBeGreaterThan(1);
    expect(
      places.every(
        (place) => place.category !== 'second_hand' && (place.distanceFromUserKm ?? 99) <= 10,
      ),
    ).toBe(true);
    const distances = places.map((place) => place.distanceFromUserKm ?? 0);
    // Compared with a sorted copy, since sorting `distances` itself would make the two sides equal
    // whatever order the server used.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    const route = await api.mapAlongRoute({
      categories: ['second_hand', 'flea_market', 'antiquarian'],
      destination: 'Uppsala',
      maxDetourMinutes: null,
      openNowOnly: false,
      latitude: 59.3293,
      longitude: 18.0686,
    });
    expect(route.encodedPolyline.length).toBeGreaterThan(10);
    const names = route.places.map((place) => place.name);
    // Only these three must be present; more places and another order are accepted.
    expect(names).toEqual(
      expect.arrayContaining(['Rotebro återbruk', 'Märsta loppis', 'Uppsala secondhand']),
    );
    // The earlier nearby search is not counted as a route request, so the figure is 1.
    expect((await api.mapStatus()).limits?.routeRequests).toBe('1');
  });
});
