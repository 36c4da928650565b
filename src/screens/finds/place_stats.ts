import type { FindItem } from '../../models/find_item';
import { byCharacterCode } from './apply_filters';

/** What one place's card in "Fynd per inköpsplats" sums up. Absent amounts count as 0. */
export interface PlaceStats {
  place: string;
  bought: number;
  purchaseTotal: number;
  valueLow: number;
  valueHigh: number;
  sold: number;
  salesTotal: number;
  /** Sale minus purchase over the sold finds that have a purchase price. */
  realisedResult: number;
}

/** One entry per trimmed, non-blank place name, in character-code order. */
export function placeStats(list: readonly FindItem[]): PlaceStats[] {
  const byPlace = new Map<string, FindItem[]>();
  for (const find of list) {
    const place = find.sourcePlaceName?.trim();
    if (!place) continue;
    const finds = byPlace.get(place);
    if (finds) finds.push(find);
    else byPlace.set(place, [find]);
  }
  return [...byPlace.keys()]
    .sort(byCharacterCode)
    .map((place) => statsOf(place, byPlace.get(place) ?? []));
}

function statsOf(place: string, finds: readonly FindItem[]): PlaceStats {
  const stats: PlaceStats = {
    place,
    bought: 0,
    purchaseTotal: 0,
    valueLow: 0,
    valueHigh: 0,
    sold: 0,
    salesTotal: 0,
    realisedResult: 0,
  };
  for (const find of finds) {
    if (find.purchaseState !== 'bought') continue;
    stats.bought += 1;
    stats.purchaseTotal += find.purchasePrice ?? 0;
    stats.valueLow += find.estimatedValueLow ?? 0;
    stats.valueHigh += find.estimatedValueHigh ?? 0;
    if (find.salePrice === undefined) continue;
    stats.sold += 1;
    stats.salesTotal += find.salePrice;
    if (find.purchasePrice !== undefined)
      stats.realisedResult += find.salePrice - find.purchasePrice;
  }
  return stats;
}
