/*
 * Serves the Tradera endpoints: category and shipping lookups, a trial check of a sale draft, and
 * connecting or disconnecting a user's account. Connecting takes two requests: auth/start files a
 * random state for the signed-in user, and the demo-login page redeems that state and writes
 * user.tradera. The status and verify routes read that field and disconnect clears it. The test
 * route collects the refusals of listingProblems and saves the outcome on the draft, publishing
 * nothing. The pending logins live in memory, while the rest of the state is in the shared store.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { HttpError, badRequest, notFound } from '../http_errors';
import { iso } from '../json_views';
import { int, num, parseQuery, str } from '../request_schema';
import { shippingSuggestions } from '../shipping';
import type { SaleDraftRecord, UserRecord } from '../store';
import { categoryById, listingOptions, searchCategories } from '../tradera_catalog';

type ByDraft = { Params: { draftId: string } };

/** Auctions run 3–14 days; a buy-it-now-only listing runs 30 days. */
function durationProblem(draft: SaleDraftRecord): string | null {
  const days = draft.traderaDuration;
  // An unset duration is not reported as a problem; only a chosen value is checked.
  if (days === null) return null;
  if (draft.listingType === 'fixed')
    return days === 30 ? null : 'Köp nu-annonser ligger ute i 30 dagar.';
  // Both ends are allowed: 3 and 14 pass, while 2 and 15 are refused.
  return days >= 3 && days <= 14 ? null : 'Auktionslängden måste vara 3–14 dagar.';
}

/** What the marketplace would refuse in a listing; an empty list means the test passes. */
function listingProblems(draft: SaleDraftRecord, imageCount: number): string[] {
  const problems: string[] = [];
  // A draft without a category and one whose id is not in the catalogue both give undefined here,
  // and both are reported as an unknown category below.
  const category =
    draft.traderaCategoryId === null ? undefined : categoryById(draft.traderaCategoryId);
  // A title of spaces counts as missing, but the length is measured untrimmed: exactly 80
  // characters pass, and surrounding spaces count towards them.
  if (!draft.title.trim()) problems.push('rubrik saknas');
  else if (draft.title.length > 80) problems.push('rubriken är längre än 80 tecken');
  if (!draft.description.trim()) problems.push('beskrivning saknas');
  if (draft.suggestedPrice === null || draft.suggestedPrice <= 0) problems.push('pris saknas');
  // The condition rule can only be judged for a known category, so an unknown one yields one
  // problem here, not two.
  if (!category) problems.push('okänd kategori');
  else if (category.hasCondition && !draft.traderaConditionTerm)
    problems.push('kategorin kräver skick');
  const duration = durationProblem(draft);
  // The test route joins the problems with commas inside one sentence, so the final full stop and
  // the capital go: "Auktionslängden måste vara 3–14 dagar." becomes "auktionslängden måste vara
  // 3–14 dagar".
  if (duration) problems.push(duration.replace(/\.$/, '').toLowerCase());
  if (draft.traderaShippingProviderId === null || draft.traderaShippingProductId === null)
    problems.push('fraktval saknas');
  if (imageCount === 0) problems.push('minst en bild krävs');
  return problems;
}

export function traderaRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;
  // Logins waiting for their link to be opened, keyed by the random state. A restart empties the
  // map, after which earlier links get the 400 page.
  const authStates = new Map<string, { userId: number; expiresAt: number }>();

  const status = (user: UserRecord): Record<string, unknown> => ({
    app_key_configured: store.traderaAppKeyConfigured,
    connected: user.tradera !== null,
    alias: user.tradera?.alias ?? null,
    tradera_user_id: user.tradera?.traderaUserId ?? null,
    connected_at: iso(user.tradera?.connectedAt ?? null),
  });

  app.get('/api/tradera/categories/search', (request) => {
    currentUser(request);
    const query = parseQuery(request.query, {
      q: str({ trim: true, minLength: 2, maxLength: 100 }),
    });
    return {
      query: query.q,
      items: searchCategories(query.q).map(({ id, name, path }) => ({ id, name, path })),
    };
  });

  app.get('/api/tradera/listing-options', (request) => {
    currentUser(request);
    const query = parseQuery(request.query, { category_id: int() });
    const category = categoryById(query.category_id);
    if (!category) throw notFound('Tradera-kategorin finns inte.');
    return listingOptions(category);
  });

  app.get('/api/tradera/shipping-suggestions', (request) => {
    currentUser(request);
    const measure = num({ above: 0 });
    const query = parseQuery(request.query, {
      weight_g: measure,
      length_cm: measure,
      width_cm: measure,
      height_cm: measure,
      category_id: int().optional(null),
    });
    // Leaving out the category and sending an unknown id both give undefined, so this route still
    // answers where listing-options would send a 404.
    const category = query.category_id === null ? undefined : categoryById(query.category_id);
    return shippingSuggestions(
      {
        weightG: query.weight_g,
        lengthCm: query.length_cm,
        widthCm: query.width_cm,
        heightCm: query.height_cm,
      },
      category,
    );
  });

  app.post<ByDraft>('/api/tradera/drafts/:draftId/test', (request) => {
    const user = currentUser(request);
    // Only plain digits are turned into an id; "abc", "-1" and "1.5" give no draft and end in the
    // same 404 as an unknown number.
    const draft = /^\d+$/.test(request.params.draftId)
      ? store.drafts.get(Number(request.params.draftId))
      : undefined;
    const find = draft ? store.finds.get(draft.findId) : undefined;
    // Ownership is checked through the find the draft belongs to. A missing draft, a missing find
    // and another user's draft get the same answer, so the reply does not reveal which ids exist.
    if (!draft || find?.ownerId !== user.id) throw notFound('Säljutkastet finns inte.');
    if (!store.traderaAppKeyConfigured)
      throw new HttpError(503, 'Tradera App Key saknas på servern.');
    // Only images still in the store count, so a draft whose listed images are all gone fails with
    // "minst en bild krävs".
    const images = draft.imageIds.filter((id) => store.images.has(id)).length;
    const problems = listingProblems(draft, images);
    const ok = problems.length === 0;
    const requestId = `trv-test-${randomBytes(5).toString('hex')}`;
    // The item id is made up only for a passed test: draft 12 with a counter value of 3 gives
    // 700012003. A failed test takes no number from the counter.
    const result = {
      ok,
      request_id: requestId,
      item_id: ok ? 700_000_000 + draft.id * 1000 + store.nextId('tradera_test') : null,
      payload_summary: {
        title: draft.title,
        listing_type: draft.listingType,
        price: draft.suggestedPrice,
        buy_it_now_price: draft.listingType === 'auction' ? draft.traderaBuyItNowPrice : null,
        image_count: images,
      },
      message: ok
        ? 'Tradera tog emot testförfrågan med autoCommit=false. Ingenting har publicerats.'
        : `Tradera godtog inte testet: ${problems.join(', ')}.`,
    };
    // A failed test is saved too, replacing the result of an earlier passed one.
    draft.traderaTestResult = result;
    draft.traderaTestedAt = store.now();
    draft.traderaTestRequestId = requestId;
    return result;
  });

  app.get('/api/tradera/status', (request) => status(currentUser(request)));

  app.post('/api/tradera/auth/start', (request) => {
    const user = currentUser(request);
    if (!store.traderaAppKeyConfigured)
      throw new HttpError(503, 'Tradera App Key saknas på servern.');
    // 24 bytes become 32 base64url characters without padding, so the state fits in the query
    // string unescaped.
    const state = randomBytes(24).toString('base64url');
    // Ten minutes in milliseconds; expires_in below states the same span as 600 seconds, so the
    // two must change together.
    authStates.set(state, { userId: user.id, expiresAt: store.now() + 10 * 60_000 });
    const origin = `${request.protocol}://${request.host}`;
    return { login_url: `${origin}/api/tradera/auth/demo-login?state=${state}`, expires_in: 600 };
  });

  // Stands in for the marketplace's login page and its callback: opening the link completes the
  // connection for the user who started it.
  app.get('/api/tradera/auth/demo-login', { config: { public: true } }, (request, reply) => {
    const query = parseQuery(request.query, { state: str() });
    const grant = authStates.get(query.state);
    // Removing the state before the checks makes the link work at most once: opening it again
    // finds no grant and gets the 400 page.
    authStates.delete(query.state);
    // An unknown state, a grant whose expiry has been reached and a user who no longer exists all
    // lead to the same error page.
    const user = grant && grant.expiresAt > store.now() ? store.users.get(grant.userId) : undefined;
    // Both arguments go into the HTML unescaped, so pass only fixed strings, as the two calls
    // below do.
    const page = (title: string, text: string): string =>
      `<!doctype html><html lang="sv"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${title}</h1><p>${text}</p></body></html>`;
    if (!user) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Länken gäller inte längre', 'Starta kopplingen igen från Trovholm.'));
    }
    // Connecting again replaces the earlier connection and its time. The ids follow from the user,
    // so user 7 gets 5000007 each time.
    user.tradera = {
      alias: `${user.username}_fynd`,
      traderaUserId: 5_000_000 + user.id,
      connectedAt: store.now(),
    };
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page('Tradera-kontot är kopplat', 'Du kan stänga sidan och gå tillbaka till Trovholm.'),
      );
  });

  app.post('/api/tradera/verify', (request) => {
    const user = currentUser(request);
    if (!user.tradera) throw badRequest('Inget Tradera-konto är kopplat.');
    return { ...status(user), verified_at: iso(store.now()) };
  });

  app.post('/api/tradera/disconnect', (request) => {
    const user = currentUser(request);
    // Null is what the status answer reads as not connected. Disconnecting twice gives the same
    // reply.
    user.tradera = null;
    return { ok: true };
  });
}
