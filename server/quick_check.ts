/*
 * Produces the made-up analysis results of the demo: quick verdicts, long texts, objects in an
 * overview photo and electronic components. stableHash of the find's public id drives the choices,
 * and different bits or offsets of it pick the title, values and verdict, so nothing has to be
 * stored to get the same answer again. Most functions return new objects and leave saving to the
 * caller, while analyzeCandidateFromCloseups changes the candidate it is given.
 */
import type { CandidateRecord, ComponentRecord, FindRecord } from './store';

// The simulated AI. Every answer is derived from the find itself (its id, kind, asking price and
// number of photos), so the same find always gets the same verdict, texts and values.

export interface QuickOutcome {
  kind: string;
  title: string;
  verdict: string;
  summary: string;
  low: number;
  high: number;
}

/** FNV-1a: a small stable hash, so outcomes do not change between runs. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits; an ordinary product could exceed what a double holds
    // exactly and lose them. The shift by 0 makes the result unsigned, so the remainders taken
    // from it are never negative.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * Titles are picked by hash modulo list length, so adding or removing one changes the title that
 * existing ids get.
 */
const TITLES: Record<string, string[]> = {
  second_hand: [
    'Rörstrandsvas med blå dekor',
    'Gustavsbergsskål i Argenta-stil',
    'Teakfat i dansk design',
    'Mässingsljusstake från 1950-talet',
    'Glasvas från Kosta',
    'Kaffeservis i porslin, sex delar',
    'Emaljerad kastrull från Kockums',
    'Handmålad bricka i trä',
  ],
  book: [
    'Astrid Lindgren – Bröderna Lejonhjärta, tidig upplaga',
    'Selma Lagerlöf – Nils Holgerssons underbara resa',
    'Kokbok från 1960-talet',
    'Atlas över Sverige från 1930-talet',
    'Karin Boye – Härdarna, diktsamling',
  ],
  electronics: [
    'Transistorradio från Luxor',
    'Förstärkare med rörsteg',
    'Kassettdäck från 1980-talet',
    'Analog systemkamera med objektiv',
    'Bordsradio i bakelit',
  ],
};

const VERDICT_SENTENCES: Record<string, string> = {
  buy: 'Köp om priset är rimligt – efterfrågan är god.',
  leave: 'Lämna – andrahandsvärdet täcker knappast priset.',
  price_dependent: 'Prisberoende: köp bara om du får det billigt.',
  investigate: 'Undersök märkning och skick närmare innan du bestämmer dig.',
  save_whole: 'Spara hela – objektet är mest värt i komplett skick.',
  harvest_parts: 'Plocka delar – komponenterna är värda mer än helheten.',
};

/**
 * "buy" stands twice to make it twice as likely as the others. "harvest_parts" is absent because
 * quickOutcome gives it to some electronics finds only.
 */
const VERDICTS = ['buy', 'price_dependent', 'investigate', 'buy', 'leave', 'save_whole'];

/** The category the analysis settles on for a find captured as "auto". */
function decidedKind(find: FindRecord, hash: number): string {
  if (find.kind !== 'auto') return find.kind;
  const pick = hash % 10;
  // Remainders 0–5 give second_hand, 6–7 book and 8–9 electronics, so roughly 60, 20 and 20
  // percent.
  return pick < 6 ? 'second_hand' : pick < 8 ? 'book' : 'electronics';
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * Starts from the hash, lets the asking price overrule the verdict, and lets steer overrule both.
 * The summary is put together last so that it matches the final title and verdict.
 */
export function quickOutcome(
  find: FindRecord,
  imageCount: number,
  steer: { verdict?: string; title?: string } = {},
): QuickOutcome {
  const hash = stableHash(find.publicId);
  const kind = decidedKind(find, hash);
  // A kind without its own list borrows the second_hand titles but keeps its own name in the
  // result.
  const titles = TITLES[kind] ?? TITLES.second_hand ?? [];
  const title = steer.title ?? titles[(hash >>> 4) % titles.length] ?? 'Okänt föremål';
  // Gives 50 to 600 kr in steps of 50; the next line makes the upper value two, three or four
  // times that.
  const low = 50 + ((hash >>> 8) % 12) * 50;
  const high = roundTo(low * (2 + ((hash >>> 12) % 3)), 10);
  let verdict = VERDICTS[(hash >>> 16) % VERDICTS.length] ?? 'investigate';
  // Only an odd hash turns "save_whole" into "harvest_parts"; the same bit gives the find its
  // third component in electronicsComponents.
  if (kind === 'electronics' && verdict === 'save_whole' && (hash & 1) === 1)
    verdict = 'harvest_parts';
  // With a range of 200–600 kr, an asking price of 601 gives "leave" and 99 gives "buy", while 100
  // to 600 keeps the verdict from the hash. A price of 0 counts as a price; only null skips this.
  if (find.askingPrice !== null) {
    if (find.askingPrice > high) verdict = 'leave';
    else if (find.askingPrice < low / 2) verdict = 'buy';
  }
  if (steer.verdict) verdict = steer.verdict;
  const photos = imageCount === 1 ? '1 bild' : `${imageCount} bilder`;
  const single = find.singleObjectOverride ? ' Bilderna behandlas som ett och samma objekt.' : '';
  const summary =
    `${title}. ${VERDICT_SENTENCES[verdict] ?? 'Bedömningen är osäker.'} ` +
    `Uppskattat andrahandsvärde ${low}–${high} kr. Bedömningen bygger på ${photos}.${single}`;
  return { kind, title, verdict, summary, low, high };
}

/**
 * Uses the title and values stored on the find, not a new calculation, so the text agrees with
 * what the find already shows. A find without them gets "fyndet" and 100–300 kr.
 */
export function deepAnalysisText(find: FindRecord, imageCount: number): string {
  const title = find.title ?? 'Fyndet';
  const low = find.estimatedValueLow ?? 100;
  const high = find.estimatedValueHigh ?? 300;
  return [
    `Fördjupad analys av ${title.toLowerCase()}.`,
    `Identifiering: Formspråk, märkning och material stämmer med svensk produktion från mitten av 1900-talet. ` +
      `Analysen bygger på ${imageCount} bild${imageCount === 1 ? '' : 'er'} och jämförelser med tidigare försäljningar.`,
    'Skick: Normala bruksspår. Inga synliga sprickor eller lagningar på bilderna; kontrollera undersidan i handen.',
    `Marknad: Jämförbara objekt har sålts för ${low}–${high} kr på Tradera under det senaste året. ` +
      'Efterfrågan är jämn, med toppar före jul.',
    'Rekommendation: Sälj som auktion med startpris i nederkant av spannet och tydliga bilder av märkningen.',
  ].join('\n\n');
}

const CANDIDATE_LABELS = [
  'Kaffekanna',
  'Sockerskål',
  'Gräddkanna',
  'Ljusstake',
  'Tavla i guldram',
  'Bokstöd i mässing',
];
const LOCATION_HINTS = [
  'till vänster i bilden',
  'i mitten av bilden',
  'till höger i bilden',
  'längst bak',
  'i förgrunden',
];

/** The objects of a photo that the overview analysis splits into several. */
export function overviewCandidates(
  find: FindRecord,
  count: number,
  firstId: () => number,
): CandidateRecord[] {
  const hash = stableHash(find.publicId);
  // firstId is called once for each object, so it has to hand out a new id every time. Confidence
  // lands between 0.50 and 0.79, and every other object, starting with the first, asks for a
  // close-up.
  return Array.from({ length: count }, (_, index) => {
    // Gives 40 to 250 kr in steps of 30. If the shifted hash is 10 at index 1, then (10 + 7) % 8 =
    // 1 gives 70, and the upper value becomes 210.
    const low = 40 + (((hash >>> index) + index * 7) % 8) * 30;
    return {
      id: firstId(),
      findId: find.id,
      objectNumber: index + 1,
      label: CANDIDATE_LABELS[(hash + index) % CANDIDATE_LABELS.length] ?? null,
      verdict: VERDICTS[(hash + index * 3) % VERDICTS.length] ?? null,
      locationHint: LOCATION_HINTS[index % LOCATION_HINTS.length] ?? null,
      summary: 'Syns delvis i översiktsbilden; märkning går inte att läsa.',
      estimatedValueLow: low,
      estimatedValueHigh: low * 3,
      confidence: 0.5 + ((hash >>> (index + 3)) % 30) / 100,
      needsCloseup: index % 2 === 0,
      decision: 'undecided',
      derivedFindId: null,
      purchasePrice: null,
      analyzedAt: null,
    };
  });
}

/** A targeted quick check of one object from its close-ups. */
export function analyzeCandidateFromCloseups(candidate: CandidateRecord, closeups: number): void {
  // Changes the candidate in place; verdict, label and lower value stay as they were. An object
  // without a label is called by its number, such as "objekt 3".
  candidate.summary =
    `Närbildsanalys av ${(candidate.label ?? `objekt ${candidate.objectNumber}`).toLowerCase()} ` +
    `utifrån ${closeups} närbild${closeups === 1 ? '' : 'er'}: märkningen är läsbar och skicket gott.`;
  // 0.6 rises to 0.75, and from 0.8 upwards the cap of 0.95 applies. Each further call raises the
  // confidence and the upper value again.
  candidate.confidence = Math.min(0.95, (candidate.confidence ?? 0.5) + 0.15);
  candidate.needsCloseup = false;
  candidate.estimatedValueHigh = Math.round((candidate.estimatedValueHigh ?? 100) * 1.2);
}

/**
 * Order matters: electronicsComponents takes rows from the top, so the first two go to every find
 * it is called for and the third only to some.
 */
const COMPONENT_TABLE: Omit<ComponentRecord, 'findId'>[] = [
  {
    name: 'Operationsförstärkare',
    partNumber: 'NE5532',
    manufacturer: 'Texas Instruments',
    package: 'DIP-8',
    whyInteresting: 'Eftertraktad lågbrusig krets för ljudbyggen.',
    confidence: 0.875,
    estimatedUsedPrice: 15,
    estimatedNewPrice: 35,
    pinoutVerified: true,
    datasheetUrl: 'https://datablad.example/ne5532.pdf',
  },
  {
    name: 'Vridpotentiometer',
    partNumber: null,
    manufacturer: 'Alps',
    package: null,
    whyInteresting: 'Originaldel som ofta saknas vid renovering.',
    confidence: 0.6,
    estimatedUsedPrice: 40,
    estimatedNewPrice: null,
    pinoutVerified: false,
    datasheetUrl: null,
  },
  {
    name: 'Utgångstransformator',
    partNumber: 'OT-15',
    manufacturer: null,
    package: null,
    whyInteresting: 'Rörstegets transformator är svår att ersätta.',
    confidence: 0.7,
    estimatedUsedPrice: 250,
    estimatedNewPrice: 600,
    pinoutVerified: false,
    datasheetUrl: null,
  },
];

/** Interesting components an electronics find gets from its quick check. */
export function electronicsComponents(find: FindRecord): ComponentRecord[] {
  // Two components for an even hash, three for an odd one.
  const count = 2 + (stableHash(find.publicId) % 2);
  // Each row is copied, so a change to one find's component does not reach the shared table.
  return COMPONENT_TABLE.slice(0, count).map((component) => ({ ...component, findId: find.id }));
}
