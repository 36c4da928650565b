/*
 * Builds the texts and price of a sale draft from a find, without changing the find. The first
 * draft copies what the find already has and leaves gaps empty, while a generated one fills gaps
 * with stock phrases and picks its opening by generation number. Both take their price from
 * suggestedPrice and cut the title at 80 characters, the longest that the Tradera test route
 * accepts.
 */
import type { FindRecord } from './store';

// Listing texts as the server's AI writes them from the find's analyses. Each generation words the
// opening differently, so asking again visibly gives a new draft.

const CATEGORY_HINTS: Record<string, string> = {
  second_hand: 'Antikt & Design > Porslin, Keramik & Glas',
  antique: 'Antikt & Design',
  book: 'Böcker & Tidningar',
  electronics: 'Elektronik > Ljud & Bild',
};

const OPENINGS = [
  (title: string) => `Fint ${title.toLowerCase()} som söker ett nytt hem.`,
  (title: string) => `Till salu: ${title.toLowerCase()}.`,
  (title: string) => `Här säljs ${title.toLowerCase()} i fint begagnat skick.`,
];

export interface SaleTexts {
  title: string;
  description: string;
  conditionText: string;
  categoryHint: string;
  suggestedPrice: number | null;
}

export function suggestedPrice(find: FindRecord): number | null {
  if (find.estimatedValueLow !== null && find.estimatedValueHigh !== null) {
    // The midpoint is rounded to the nearest ten: 120 and 250 give 185, then 18.5 tens, which
    // rounds up to 190.
    return Math.round((find.estimatedValueLow + find.estimatedValueHigh) / 2 / 10) * 10;
  }
  // With a single bound that value is used as it is, unrounded; with neither the price stays null.
  return find.estimatedValueHigh ?? find.estimatedValueLow ?? null;
}

/** The first draft of a find, before anyone asked the AI. */
export function initialSaleTexts(find: FindRecord): SaleTexts {
  return {
    title: (find.title ?? '').slice(0, 80),
    description: find.quickSummary ?? '',
    conditionText: '',
    categoryHint: CATEGORY_HINTS[find.kind] ?? '',
    suggestedPrice: suggestedPrice(find),
  };
}

export function generatedSaleTexts(find: FindRecord, generation: number): SaleTexts {
  const title = find.title ?? 'Fynd';
  // The remainder cycles through the three openings: generations 0, 1 and 2 each get their own,
  // and 3 starts over.
  const opening = (OPENINGS[generation % OPENINGS.length] ?? OPENINGS[0])?.(title) ?? title;
  const analysis = find.fullAnalysis ?? find.quickSummary ?? '';
  // Only the first two paragraphs of the analysis are used. Empty parts are filtered out before
  // joining, so a find without analysis leaves no blank gap.
  const description = [
    opening,
    analysis ? analysis.split('\n\n').slice(0, 2).join('\n\n') : null,
    'Se bilderna för detaljer. Frågor besvaras gärna. Samfrakt vid köp av flera objekt.',
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join('\n\n');
  return {
    title: title.slice(0, 80),
    description,
    conditionText: 'Begagnat skick med normala bruksspår. Inga sprickor eller lagningar.',
    categoryHint: CATEGORY_HINTS[find.kind] ?? 'Övrigt',
    suggestedPrice: suggestedPrice(find),
  };
}
