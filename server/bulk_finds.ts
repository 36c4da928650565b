/*
 * Fills a store with generated finds, each with one image record, drawing the varying fields from
 * a single seeded generator. Within addBulkFinds, random and pick advance the same state, and
 * later fields build on earlier draws: the verdict decides title and estimate, the purchase state
 * decides prices. The order and number of draws therefore shape the result, and adding, removing
 * or moving one shifts the values that follow.
 */
import { demoPicture } from './demo_pictures';
import { newFindRecord, type Store, type UserRecord } from './store';

// Many varied finds for one user, made cheaply for long-list journeys and benchmarks: every find
// shares one picture's bytes, and the same count always gives the same finds.

const DAY = 86_400_000;
const FIRST_DAY = Date.UTC(2020, 0, 1);

/**
 * Repeating an entry is how these lists give weight: second_hand is 2 of 6, about a third of the
 * finds, and bought is 2 of 4, about half.
 */
const KINDS = ['second_hand', 'second_hand', 'antique', 'book', 'electronics', 'auto'];
const VERDICTS = [
  'buy',
  'leave',
  'price_dependent',
  'investigate',
  'save_whole',
  'harvest_parts',
  null,
];
const PURCHASE_STATES = ['unknown', 'left', 'bought', 'bought'];
const THINGS = [
  'Kaffekopp',
  'Glasvas',
  'Teakbricka',
  'Mässingsljusstake',
  'Romanpocket',
  'Kokbok',
  'Transistorradio',
  'Kassettdäck',
  'Pinnstol',
  'Bordslampa',
  'Tavla i guldram',
  'Emaljkastrull',
  'Systemkamera',
  'Ullpläd',
  'Keramikskål',
  'Vinylskiva',
];
const TRAITS = ['blå', 'grön', 'med dekor', 'från 1960-talet', 'signerad', 'i ek', 'liten', 'stor'];
const AREAS = [
  'Hornstull',
  'Vasastan',
  'Södermalm',
  'Kungsholmen',
  'Solna',
  'Sundbyberg',
  'Hökarängen',
  'Farsta',
  'Bromma',
  'Nacka',
];
const SHOPS = ['Kretsloppet', 'Fyndlådan', 'Loppisladan', 'Antikvariat Bladet', 'Myrorna'];

/** About 50 place names: five kinds of shop in ten areas. */
export const BULK_PLACE_NAMES = AREAS.flatMap((area) => SHOPS.map((shop) => `${shop} ${area}`));

/** A small fixed-seed generator, so a benchmark meets the same household every run. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could lose digits. The shift
    // makes the sum unsigned, so the result lies from 0 up to but not including 1, and pick never
    // indexes past the end of its list.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Adds `count` finds of `owner`, created between 2020 and now, none in the trash. */
export function addBulkFinds(store: Store, owner: UserRecord, count: number): void {
  // Both numbers enter the seed: 1000 finds for owner 1 give 7919001, and another owner gets a
  // different series.
  const random = generator(count * 7919 + owner.id);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const picture = demoPicture('box_lot', 200);
  const now = store.now();
  for (let i = 0; i < count; i++) {
    const id = store.nextId('find');
    // The span ends a day before now, so the store's clock must be later than 2 January 2020.
    const createdAt = FIRST_DAY + Math.floor(random() * (now - FIRST_DAY - DAY));
    const verdict = pick(VERDICTS);
    const purchaseState = pick(PURCHASE_STATES);
    const bought = purchaseState === 'bought';
    // Gives 20 to 410 in steps of 10; a draw of 0.5 makes 20 + 20 × 10 = 220, and the high
    // estimate 440.
    const low = verdict === null ? null : 20 + Math.floor(random() * 40) * 10;
    // Only a bought find can be sold, and && skips the draw for the others.
    const sold = bought && random() < 0.25;
    const multi = random() < 0.05;
    const find = newFindRecord({
      id,
      publicId: `f_bulk${String(id).padStart(6, '0')}`,
      ownerId: owner.id,
      kind: pick(KINDS),
      status: verdict === null ? 'new' : 'analyzed',
      verdict,
      title: verdict === null ? null : `${pick(THINGS)} ${pick(TRAITS)}`,
      quickSummary:
        verdict === null ? null : 'Snabbkollen: helt exemplar, normala bruksspår för åldern.',
      estimatedValueLow: low,
      estimatedValueHigh: low === null ? null : low * 2,
      isMultiObject: multi,
      multiObjectCount: multi ? 2 + Math.floor(random() * 3) : 0,
      sourcePlaceName: random() < 0.9 ? pick(BULK_PLACE_NAMES) : null,
      purchaseState,
      purchasePrice: bought && random() < 0.85 ? 10 + Math.floor(random() * 30) * 5 : null,
      salePrice: sold ? 50 + Math.floor(random() * 40) * 10 : null,
      soldAt: sold ? Math.min(now, createdAt + 20 * DAY) : null,
      isFavorite: random() < 0.1,
      createdAt,
    });
    store.finds.set(id, find);
    const imageId = store.nextId('image');
    store.images.set(imageId, {
      id: imageId,
      findId: id,
      candidateId: null,
      fileName: `${find.publicId}_1.jpg`,
      contentType: 'image/jpeg',
      bytes: picture,
      thumbnail: picture,
      createdAt,
    });
  }
}
