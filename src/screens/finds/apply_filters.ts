import type { FindItem } from '../../models/find_item';

/** A calendar day as the date picker gives it: "2024-03-07". */
export type CalendarDay = string;

/** The seven filters of the finds list; absent (or false) means the filter is not set. */
export interface FindFilters {
  readonly place?: string | undefined;
  /** "second_hand" (which takes in "antique"), "book" or "electronics". */
  readonly category?: string | undefined;
  readonly recommendation?: string | undefined;
  /** "unknown", "left" or "bought". */
  readonly purchaseState?: string | undefined;
  readonly favouritesOnly: boolean;
  readonly fromDate?: CalendarDay | undefined;
  readonly toDate?: CalendarDay | undefined;
}

export const noFilters: FindFilters = { favouritesOnly: false };

export function anyFilterSet(f: FindFilters): boolean {
  return (
    f.place !== undefined ||
    f.category !== undefined ||
    f.recommendation !== undefined ||
    f.purchaseState !== undefined ||
    f.favouritesOnly ||
    f.fromDate !== undefined ||
    f.toDate !== undefined
  );
}

/** Local midnight at the start of `day`, plus `days` calendar days (not 24-hour steps). */
export function localMidnight(day: CalendarDay, days = 0): number {
  const [year, month, date] = day.split('-').map(Number);
  const midnight = new Date(2000, 0, 1);
  midnight.setFullYear(year ?? 2000, (month ?? 1) - 1, (date ?? 1) + days);
  return midnight.getTime();
}

/** The local calendar day of an instant, written year-month-day. */
export function calendarDayOf(instant: Date): CalendarDay {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/**
 * The finds that pass every set filter, in the order given. The to date takes in its whole local
 * day: up to the next day's local midnight, which is 23 or 25 hours away on the days the clocks
 * change.
 */
export function applyFilters(list: readonly FindItem[], f: FindFilters): readonly FindItem[] {
  if (!anyFilterSet(f)) return list;
  const from = f.fromDate === undefined ? undefined : localMidnight(f.fromDate);
  const toBefore = f.toDate === undefined ? undefined : localMidnight(f.toDate, 1);
  return list.filter((find) => {
    if (f.place !== undefined && find.sourcePlaceName?.trim() !== f.place) return false;
    if (f.category !== undefined) {
      const kindMatches =
        f.category === 'second_hand'
          ? find.kind === 'second_hand' || find.kind === 'antique'
          : find.kind === f.category;
      if (!kindMatches) return false;
    }
    if (f.recommendation !== undefined && find.verdict !== f.recommendation) return false;
    if (f.purchaseState !== undefined && find.purchaseState !== f.purchaseState) return false;
    if (f.favouritesOnly && !find.isFavorite) return false;
    if (from !== undefined || toBefore !== undefined) {
      const created = find.createdAt?.getTime();
      if (created === undefined) return false;
      if (from !== undefined && created < from) return false;
      if (toBefore !== undefined && created >= toBefore) return false;
    }
    return true;
  });
}

/** The trimmed place names of the finds, without blanks or duplicates, in character-code order. */
export function placeNames(list: readonly FindItem[]): string[] {
  const names = new Set<string>();
  for (const find of list) {
    const name = find.sourcePlaceName?.trim();
    if (name) names.add(name);
  }
  return [...names].sort(byCharacterCode);
}

export function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
