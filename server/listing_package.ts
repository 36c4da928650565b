/*
 * Builds a zip in memory: listingPackage adds each image under a numbered name, then the text from
 * listingText, and returns the finished bytes. The caller decides which images go in and in what
 * order, since the numbers come from array positions.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { FindRecord, ImageRecord, SaleDraftRecord } from './store';

// The listing package a seller hands to other apps: the chosen images numbered in listing order
// and the listing text, in one zip archive.

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * A type outside the table, JPEG included, gets `jpg`; letter case is ignored.
 */
function extension(contentType: string): string {
  return EXTENSIONS[contentType.toLowerCase()] ?? 'jpg';
}

const kr = (value: number | null): string | null =>
  value === null ? null : `${Math.round(value)} kr`;

export function listingText(draft: SaleDraftRecord, find: FindRecord | undefined): string {
  const lines: string[] = [draft.title.trim() || find?.title || 'Annons', ''];
  if (draft.description.trim()) lines.push(draft.description.trim(), '');
  // A null value drops its line below. A fixed-price draft shows its price once, as "Köp nu-pris";
  // an auction shows "Startpris" and, if set, a separate "Köp nu-pris".
  const facts: [string, string | null][] = [
    ['Annonstyp', draft.listingType === 'fixed' ? 'Endast Köp nu' : 'Auktion'],
    [draft.listingType === 'fixed' ? 'Köp nu-pris' : 'Startpris', kr(draft.suggestedPrice)],
    ['Köp nu-pris', draft.listingType === 'auction' ? kr(draft.traderaBuyItNowPrice) : null],
    ['Skick', draft.conditionText.trim() || null],
    ['Tradera-skick', draft.traderaConditionTerm],
    ['Kategori', draft.traderaCategoryName ?? (draft.categoryHint.trim() || null)],
    ['Frakt', draft.traderaShippingLabel],
    ['Auktionslängd', draft.traderaDuration === null ? null : `${draft.traderaDuration} dagar`],
  ];
  for (const [label, value] of facts)
    if (value !== null && value !== '') lines.push(`${label}: ${value}`);
  return `${lines.join('\n').trim()}\n`;
}

/** Images are stored without recompression; they are JPEG already. */
export function listingPackage(
  draft: SaleDraftRecord,
  find: FindRecord | undefined,
  images: ImageRecord[],
): Uint8Array {
  const files: Zippable = {};
  images.forEach((image, index) => {
    // The first image becomes 01, so names sort in listing order up to 99.
    const number = String(index + 1).padStart(2, '0');
    files[`${number}_annonsbild.${extension(image.contentType)}`] = [
      new Uint8Array(image.bytes),
      { level: 0 },
    ];
  });
  files['annonstext.txt'] = [strToU8(listingText(draft, find)), { level: 6 }];
  // Entries carry the draft's update time, so the moment of download does not change the archive.
  return zipSync(files, { mtime: new Date(draft.updatedAt) });
}
