/*
 * Fills the store with the demo household: accounts, finds with pictures and analyses, sale drafts
 * and books. seedHousehold drives it, creating the users first because finds need an owner id,
 * then expanding each seed through addFind, and finally linking two of the member's finds. Within
 * addFind the order matters, since the draft is built from texts and images that earlier steps
 * have put in place. Dates are counted back from the store's clock, so the data keeps its age
 * whenever it is seeded.
 */
import { deepRun, QUICK_MODEL, quickRun } from './analysis_engine';
import { demoPicture, type Motif } from './demo_pictures';
import { hashPassword } from './passwords';
import { DEMO_PLACES } from './map_places';
import {
  deepAnalysisText,
  electronicsComponents,
  overviewCandidates,
  quickOutcome,
} from './quick_check';
import { initialSaleTexts } from './sale_texts';
import {
  newFindRecord,
  newSaleDraftRecord,
  type FindRecord,
  type JobKind,
  type SaleDraftRecord,
  type Store,
  type UserRecord,
} from './store';

// The demo household: its three accounts and a member with a dozen finds in every state the app
// shows (analysed, sold, listed, kept, multi-object, electronics, unanalysed, in the trash).

export interface DemoLogin {
  username: string;
  password: string;
  role: 'owner' | 'admin' | 'member';
  displayName: string;
}

/** The demo passwords. They exist only here and in the README. */
export const DEMO_LOGINS: DemoLogin[] = [
  { username: 'agare', password: 'agare-demo-2025', role: 'owner', displayName: 'Astrid Ägare' },
  { username: 'admin', password: 'admin-demo-2025', role: 'admin', displayName: 'Bertil Admin' },
  { username: 'medlem', password: 'medlem-demo-2025', role: 'member', displayName: 'Maja Medlem' },
];

/**
 * Milliseconds in 24 hours; ages below are multiples of this, not calendar days.
 */
const DAY = 86_400_000;

/**
 * A short description of one find, expanded by addFind. Left-out fields become null, false,
 * "unknown" or "undecided", or are left to the quick analysis, as with the title and verdict.
 */
interface SeedFind {
  publicId: string;
  title?: string;
  motif: Motif;
  hue: number;
  images: number;
  kind: string;
  daysAgo: number;
  /**
   * Only an explicit false skips the analysis; leaving it out means analysed.
   */
  analysed?: boolean;
  verdict?: string;
  purchaseState?: string;
  purchasePrice?: number;
  askingPrice?: number;
  placeId?: string;
  disposition?: string;
  favorite?: boolean;
  deep?: boolean;
  /**
   * How many objects the overview should hold. The find that linkPromotedObject works on needs at
   * least three candidates.
   */
  multiObject?: number;
  /**
   * Leaving this out creates no draft at all, which is different from the status "draft".
   */
  draft?: SaleDraftRecord['status'];
  /**
   * Zero is a real value here, a sale half an hour ago, so the code tests for undefined and not
   * for falsiness.
   */
  soldDaysAgo?: number;
  salePrice?: number;
  fees?: { platform?: number; shipping?: number; other?: number };
  trashedDaysAgo?: number;
  workshop?: boolean;
  /**
   * Moves only the capture coordinates; the source place still comes from placeId. A find with
   * this alone has a position but no source place.
   */
  capturedNear?: string;
  olderQuickRun?: boolean;
}

/**
 * seedHousehold looks up f_demo06 and f_demo07 by public id to link them, and renaming either
 * drops the link without an error. The sales cover both profit cases: f_demo02 nets 450 − 60 − 45
 * = 345, while f_demo13 has no purchase price and stays out of the profit.
 */
const MEMBER_FINDS: SeedFind[] = [
  {
    publicId: 'f_demo01',
    title: 'Rörstrandsvas med blå dekor',
    motif: 'vase',
    hue: 215,
    images: 2,
    kind: 'second_hand',
    daysAgo: 1,
    verdict: 'buy',
    purchaseState: 'bought',
    purchasePrice: 120,
    placeId: 'p_hornstull',
    favorite: true,
    deep: true,
    olderQuickRun: true,
    draft: 'ready',
    disposition: 'sell',
  },
  {
    publicId: 'f_demo02',
    title: 'Gustavsbergsskål Argenta',
    motif: 'plate',
    hue: 140,
    images: 1,
    kind: 'second_hand',
    daysAgo: 20,
    verdict: 'buy',
    purchaseState: 'bought',
    purchasePrice: 60,
    placeId: 'p_vasastan',
    draft: 'sold',
    soldDaysAgo: 0,
    salePrice: 450,
    fees: { platform: 45 },
    disposition: 'sell',
  },
  {
    publicId: 'f_demo03',
    title: 'Teakfat i dansk design',
    motif: 'plate',
    hue: 30,
    images: 2,
    kind: 'second_hand',
    daysAgo: 2,
    verdict: 'leave',
    purchaseState: 'left',
    askingPrice: 650,
    placeId: 'p_vasastan',
  },
  {
    publicId: 'f_demo04',
    title: 'Astrid Lindgren – Bröderna Lejonhjärta, första upplagan',
    motif: 'book',
    hue: 0,
    images: 2,
    kind: 'book',
    daysAgo: 4,
    verdict: 'save_whole',
    purchaseState: 'bought',
    purchasePrice: 40,
    placeId: 'p_bokmalen',
    disposition: 'keep',
  },
  {
    publicId: 'f_demo05',
    title: 'Transistorradio från Luxor',
    motif: 'radio',
    hue: 120,
    images: 2,
    kind: 'electronics',
    daysAgo: 6,
    verdict: 'harvest_parts',
    purchaseState: 'bought',
    purchasePrice: 75,
    placeId: 'p_hokarangen',
    deep: true,
  },
  {
    publicId: 'f_demo06',
    title: 'Låda med porslin och mässing',
    motif: 'box_lot',
    hue: 225,
    images: 1,
    kind: 'second_hand',
    daysAgo: 3,
    verdict: 'investigate',
    multiObject: 3,
    placeId: 'p_kungsholmen',
    capturedNear: 'p_kungsholmen',
  },
  {
    publicId: 'f_demo07',
    title: 'Kaffekanna',
    motif: 'vase',
    hue: 190,
    images: 1,
    kind: 'second_hand',
    daysAgo: 3,
    verdict: 'buy',
    purchaseState: 'bought',
    purchasePrice: 25,
    placeId: 'p_kungsholmen',
  },
  {
    publicId: 'f_demo08',
    title: 'Mässingslampa från 1950-talet',
    motif: 'lamp',
    hue: 45,
    images: 1,
    kind: 'second_hand',
    daysAgo: 9,
    verdict: 'price_dependent',
    purchaseState: 'bought',
    purchasePrice: 35,
    placeId: 'p_sundbyberg',
    draft: 'published',
    disposition: 'sell',
  },
  {
    publicId: 'f_demo09',
    title: 'Kassettdäck från 1980-talet',
    motif: 'radio',
    hue: 300,
    images: 1,
    kind: 'electronics',
    daysAgo: 12,
    verdict: 'price_dependent',
    askingPrice: 200,
  },
  {
    publicId: 'f_demo10',
    title: 'Fåtölj med gobelängklädsel',
    motif: 'chair',
    hue: 265,
    images: 1,
    kind: 'second_hand',
    daysAgo: 0,
    verdict: 'investigate',
    capturedNear: 'p_hornstull',
  },
  {
    publicId: 'f_demo11',
    motif: 'chair',
    hue: 50,
    images: 1,
    kind: 'auto',
    daysAgo: 0,
    analysed: false,
  },
  {
    publicId: 'f_demo12',
    title: 'Analog systemkamera med objektiv',
    motif: 'camera',
    hue: 330,
    images: 2,
    kind: 'electronics',
    daysAgo: 15,
    verdict: 'buy',
    purchaseState: 'bought',
    placeId: 'p_solna',
    draft: 'draft',
    disposition: 'sell',
  },
  {
    publicId: 'f_demo13',
    title: 'Glasvas från Kosta',
    motif: 'vase',
    hue: 170,
    images: 1,
    kind: 'second_hand',
    daysAgo: 45,
    verdict: 'buy',
    purchaseState: 'bought',
    placeId: 'p_hornstull',
    draft: 'sold',
    soldDaysAgo: 35,
    salePrice: 300,
    disposition: 'sell',
  },
  {
    publicId: 'f_demo14',
    title: 'Bordslampa med trasig sockel',
    motif: 'lamp',
    hue: 10,
    images: 1,
    kind: 'second_hand',
    daysAgo: 8,
    verdict: 'leave',
    trashedDaysAgo: 2,
  },
  {
    publicId: 'f_demo15',
    title: 'Radio för reservdelar',
    motif: 'radio',
    hue: 80,
    images: 1,
    kind: 'electronics',
    daysAgo: 30,
    verdict: 'harvest_parts',
    trashedDaysAgo: 5,
    workshop: true,
  },
];

/**
 * Neither find has a draft, a sale or a keep decision, so the owner's sales statistics come out as
 * zeros.
 */
const OWNER_FINDS: SeedFind[] = [
  {
    publicId: 'f_agare01',
    title: 'Pinnstol i ek',
    motif: 'chair',
    hue: 95,
    images: 1,
    kind: 'second_hand',
    daysAgo: 5,
    verdict: 'buy',
    purchaseState: 'bought',
    purchasePrice: 200,
    placeId: 'p_rotebro',
  },
  {
    publicId: 'f_agare02',
    title: 'Kokbok från 1960-talet',
    motif: 'book',
    hue: 200,
    images: 1,
    kind: 'book',
    daysAgo: 11,
    verdict: 'price_dependent',
  },
];

/**
 * Seeded for the member only. The null author gives a book whose author is unknown.
 */
const BOOKS: { title: string; author: string | null; listType: 'wishlist' | 'owned' }[] = [
  { title: 'Mio, min Mio', author: 'Astrid Lindgren', listType: 'wishlist' },
  { title: 'Gösta Berlings saga', author: 'Selma Lagerlöf', listType: 'owned' },
  { title: 'Svensk husmanskost', author: null, listType: 'wishlist' },
];

function placeById(placeId: string) {
  const place = DEMO_PLACES.find((candidate) => candidate.placeId === placeId);
  // Stops the seeding on a mistyped place id, which would otherwise leave a find without its
  // place.
  if (!place) throw new Error(`unknown seed place ${placeId}`);
  return place;
}

/**
 * Takes the login without its password, so the plain text stays out of the user record. A null
 * hash makes the account inactive, and the values in extra are spread last, overriding the
 * defaults.
 */
function addUser(
  store: Store,
  login: Omit<DemoLogin, 'password'>,
  passwordHash: string | null,
  extra: Partial<UserRecord> = {},
): UserRecord {
  const user: UserRecord = {
    id: store.nextId('user'),
    username: login.username,
    displayName: login.displayName,
    role: login.role,
    isActive: passwordHash !== null,
    simpleMode: false,
    electronicsEnabled: true,
    passwordHash,
    createdAt: store.now() - 200 * DAY,
    aiPersonalLimitSek: null,
    aiHyvelboSpentSek: 0,
    tradera: null,
    ...extra,
  };
  store.users.set(user.id, user);
  return user;
}

function addFind(store: Store, owner: UserRecord, seed: SeedFind): FindRecord {
  const now = store.now();
  // The extra hour keeps a find with daysAgo 0 in the past with room for its analyses: quick after
  // 10 minutes, deep 30 minutes later, still 20 minutes before now.
  const createdAt = now - seed.daysAgo * DAY - 3600_000;
  // The coordinates prefer capturedNear and fall back to the source place; with neither, the find
  // has no position.
  const captured = seed.capturedNear
    ? placeById(seed.capturedNear)
    : seed.placeId
      ? placeById(seed.placeId)
      : null;
  const place = seed.placeId ? placeById(seed.placeId) : null;
  // The small offsets put the capture point near the place but not on it; 0.0004 degrees of
  // latitude is about 44 metres. Sale and trash dates test for undefined so that zero days still
  // gives a date.
  const find = newFindRecord({
    id: store.nextId('find'),
    publicId: seed.publicId,
    ownerId: owner.id,
    kind: seed.kind,
    askingPrice: seed.askingPrice ?? null,
    capturedLatitude: captured ? captured.latitude + 0.0004 : null,
    capturedLongitude: captured ? captured.longitude - 0.0003 : null,
    sourcePlaceId: place?.placeId ?? null,
    sourcePlaceName: place?.name ?? null,
    sourcePlaceAddress: place?.address ?? null,
    purchaseState: seed.purchaseState ?? 'unknown',
    disposition: seed.disposition ?? 'undecided',
    purchasePrice: seed.purchasePrice ?? null,
    salePrice: seed.salePrice ?? null,
    soldAt: seed.soldDaysAgo === undefined ? null : now - seed.soldDaysAgo * DAY - 1800_000,
    deletedAt: seed.trashedDaysAgo === undefined ? null : now - seed.trashedDaysAgo * DAY,
    isFavorite: seed.favorite ?? false,
    createdAt,
    sentToWorkshopAt: seed.workshop ? createdAt + DAY : null,
  });
  store.finds.set(find.id, find);

  for (let i = 0; i < seed.images; i++) {
    // Each further picture shifts the hue by 25 degrees, wrapping at 360: a third picture starting
    // from 330 would get 20.
    const bytes = demoPicture(seed.motif, (seed.hue + i * 25) % 360);
    const id = store.nextId('image');
    // The same bytes serve as picture and thumbnail. Creation times one second apart keep the
    // pictures in order.
    store.images.set(id, {
      id,
      findId: find.id,
      candidateId: null,
      fileName: `${seed.publicId}_${i + 1}.jpg`,
      contentType: 'image/jpeg',
      bytes,
      thumbnail: bytes,
      createdAt: createdAt + i * 1000,
    });
  }
  // An unanalysed find still gets its pictures, but no job, AI run, components, candidates or
  // draft; a draft in such a seed would be ignored.
  if (seed.analysed === false) return find;

  const analysedAt = createdAt + 10 * 60_000;
  // Adds an earlier run without a result, one minute after creation and nine before the regular
  // one. It is pushed first, so the find's runs stand in time order.
  if (seed.olderQuickRun) {
    store.aiRuns.push({
      id: store.nextId('ai_run'),
      findId: find.id,
      userId: owner.id,
      kind: 'quick',
      modelRequested: QUICK_MODEL.requested,
      modelReported: null,
      estimatedCostSek: null,
      webSearchCalls: 0,
      completedAt: createdAt + 60_000,
      snapshot: {
        title: null,
        verdict: null,
        quick_summary: 'Första snabbkollen: bilden var för mörk för att läsa märkningen.',
        full_analysis: null,
      },
    });
  }
  // Title and verdict are passed only when the seed has them; otherwise the keys are absent and
  // the outcome is left to quickOutcome.
  const outcome = quickOutcome(find, seed.images, {
    ...(seed.verdict ? { verdict: seed.verdict } : {}),
    ...(seed.title ? { title: seed.title } : {}),
  });
  // These fields must be set before the steps below, which take the find as input: a draft, for
  // instance, copies its title, summary and price estimate. The kind may change here too, from the
  // seed's "auto".
  Object.assign(find, {
    kind: outcome.kind,
    title: outcome.title,
    verdict: outcome.verdict,
    quickSummary: outcome.summary,
    estimatedValueLow: outcome.low,
    estimatedValueHigh: outcome.high,
    status: 'analyzed',
  });
  addDoneJob(store, find, 'quick', analysedAt - 4000, analysedAt - 2000, analysedAt);
  store.aiRuns.push(quickRun(store, find, seed.images, analysedAt));

  // The deep result comes 30 minutes after the quick one. Its job waits 10 seconds in the queue
  // and runs for 50.
  if (seed.deep) {
    const deepAt = analysedAt + 30 * 60_000;
    find.fullAnalysis = deepAnalysisText(find, seed.images);
    addDoneJob(store, find, 'deep', deepAt - 60_000, deepAt - 50_000, deepAt);
    store.aiRuns.push(deepRun(store, find, deepAt));
  }
  // Tests the kind the analysis settled on, not the one in the seed.
  if (find.kind === 'electronics') store.components.push(...electronicsComponents(find));
  if (seed.multiObject) {
    find.isMultiObject = true;
    find.multiObjectCount = seed.multiObject;
    for (const candidate of overviewCandidates(find, seed.multiObject, () =>
      store.nextId('candidate'),
    )) {
      store.candidates.set(candidate.id, candidate);
    }
  }
  // Comes last because the draft takes over the find's texts and the ids of its stored pictures.
  if (seed.draft) addDraft(store, find, seed);
  return find;
}

function addDoneJob(
  store: Store,
  find: FindRecord,
  kind: JobKind,
  queuedAt: number,
  startedAt: number,
  finishedAt: number,
): void {
  // Recorded as already finished, with the three times given by the caller, who must keep them in
  // order: queued, started, finished.
  store.jobs.push({
    id: store.nextId('job'),
    findId: find.id,
    kind,
    status: 'done',
    rerunRequested: false,
    error: null,
    queuedAt,
    startedAt,
    finishedAt,
  });
}

function addDraft(store: Store, find: FindRecord, seed: SeedFind): void {
  const texts = initialSaleTexts(find);
  // Only a plain "draft" leaves the marketplace fields null. Such a draft, as for f_demo12, fails
  // the Tradera test on at least category and shipping, while the others carry a full set with 7
  // days.
  const listed = seed.draft === 'ready' || seed.draft === 'published' || seed.draft === 'sold';
  // The sale date is copied from the find, so both agree. The draft is dated 12 hours after the
  // find, so a seed with a draft needs daysAgo of at least 1, or the draft would lie in the
  // future.
  const draft = newSaleDraftRecord({
    id: store.nextId('draft'),
    findId: find.id,
    status: seed.draft ?? 'draft',
    title: texts.title,
    description: texts.description,
    conditionText: listed ? 'Fint skick, inga nagg eller sprickor.' : '',
    categoryHint: texts.categoryHint,
    suggestedPrice: texts.suggestedPrice,
    traderaCategoryId: listed ? 111 : null,
    traderaCategoryName: listed ? 'Antikt & Design > Porslin, Keramik & Glas > Porslin' : null,
    traderaDuration: listed ? 7 : null,
    traderaPaymentOptionId: listed ? 1 : null,
    traderaShippingProviderId: listed ? 1 : null,
    traderaShippingProductId: listed ? 102 : null,
    traderaShippingCost: listed ? 79 : null,
    traderaShippingLabel: listed ? 'PostNord Paket till ombud – 79 kr (1–3 vardagar)' : null,
    traderaPackageWeightG: listed ? 900 : null,
    traderaPackageLengthCm: listed ? 30 : null,
    traderaPackageWidthCm: listed ? 20 : null,
    traderaPackageHeightCm: listed ? 15 : null,
    traderaConditionTerm: listed ? 'Mycket gott skick' : null,
    imageIds: store.imagesOf(find.id).map((image) => image.id),
    platformFee: seed.fees?.platform ?? null,
    sellerShippingCost: seed.fees?.shipping ?? null,
    otherCosts: seed.fees?.other ?? null,
    soldAt: find.soldAt,
    createdAt: find.createdAt + DAY / 2,
  });
  store.drafts.set(draft.id, draft);
}

/** Links the seeded multi-object find to the find made from its first object, with a close-up. */
function linkPromotedObject(store: Store, parent: FindRecord, child: FindRecord): void {
  const [first, second, third] = store.candidatesOf(parent.id);
  // With fewer than three candidates nothing is linked and no error is raised.
  if (!first || !second || !third) return;
  // The link is stored on both sides: the candidate names the new find, and the find names its
  // parent and the candidate. Change them together. Price and label are copied from the child, so
  // the object shows 25 kr and "Kaffekanna".
  first.derivedFindId = child.id;
  first.decision = 'investigate';
  first.purchasePrice = child.purchasePrice;
  child.parentFindId = parent.id;
  child.sourceCandidateId = first.id;
  first.label = child.title;
  second.decision = 'investigate';
  third.decision = 'left';
  const bytes = demoPicture('vase', 40);
  const id = store.nextId('image');
  // The close-up belongs to the parent find but carries the second object's id, which sets it
  // apart from the overview pictures, where candidateId is null.
  store.images.set(id, {
    id,
    findId: parent.id,
    candidateId: second.id,
    fileName: `${parent.publicId}_narbild.jpg`,
    contentType: 'image/jpeg',
    bytes,
    thumbnail: bytes,
    createdAt: parent.createdAt + 60_000,
  });
}

export async function seedHousehold(store: Store): Promise<void> {
  // Promise.all keeps the order of its input, so the hash at an index belongs to the login at that
  // index.
  const hashes = await Promise.all(DEMO_LOGINS.map((login) => hashPassword(login.password)));
  // Accounts are picked by position: owner first, admin skipped, member third. Reordering
  // DEMO_LOGINS would hand the finds to the wrong accounts without an error.
  const [owner, , member] = DEMO_LOGINS.map((login, index) =>
    addUser(
      store,
      login,
      hashes[index] ?? null,
      login.role === 'member'
        ? { aiPersonalLimitSek: 50, aiHyvelboSpentSek: 3.2 }
        : { aiHyvelboSpentSek: 12.75 },
    ),
  );
  // The null hash gives a fourth account that is inactive, as for someone who has not set a
  // password.
  addUser(store, { username: 'sigge', displayName: 'Sigge Ny', role: 'member' }, null);
  if (!owner || !member) throw new Error('seed accounts missing');
  // Gives the owner a connection from the start, without the login route. The number is the one
  // that route would give a user with id 1.
  owner.tradera = {
    alias: 'astrids_fynd',
    traderaUserId: 5_000_001,
    connectedAt: store.now() - 60 * DAY,
  };

  // The member's finds are kept because two of them are looked up for linking; the owner's are
  // only stored.
  const memberFinds = MEMBER_FINDS.map((seed) => addFind(store, member, seed));
  for (const seed of OWNER_FINDS) addFind(store, owner, seed);
  const parent = memberFinds.find((find) => find.publicId === 'f_demo06');
  const child = memberFinds.find((find) => find.publicId === 'f_demo07');
  if (parent && child) linkPromotedObject(store, parent, child);

  for (const book of BOOKS) {
    store.books.push({
      id: store.nextId('book'),
      userId: member.id,
      ...book,
      createdAt: store.now() - 10 * DAY,
    });
  }
}
