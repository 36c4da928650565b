import { parseIsoDateTime } from '../../lib/iso_date';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode } from '../../models/saved_map_search';
import type { MapUsage } from '../../models/map_usage';

// The texts of one place as the map, its list and its sheet show them.

export function categoryLabel(category: string): string {
  if (category === 'flea_market') return 'Loppis';
  if (category === 'antiquarian') return 'Antikvariat';
  return 'Second hand';
}

/** The marker's hue: orange for flea markets, azure for antiquarian bookshops, green otherwise. */
export function categoryHue(category: string): number {
  if (category === 'flea_market') return 30;
  if (category === 'antiquarian') return 210;
  return 120;
}

/** The detour in route mode, else the distance from the user, else the category. */
export function resultSubtitle(place: MapPlace, mode: MapSearchMode): string {
  if (mode === 'along' && place.detourMinutes !== undefined) {
    const detour = `+${Math.ceil(place.detourMinutes)} min omväg`;
    if (place.distanceToPlaceM === undefined) return detour;
    return `${detour} · ${Math.round(place.distanceToPlaceM / 1000)} km fram`;
  }
  if (place.distanceFromUserKm !== undefined) {
    return `${place.distanceFromUserKm.toFixed(1)} km bort`;
  }
  return categoryLabel(place.category);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * "17:00" today, "i morgon 10:00" on the next calendar day, "05/03 11:00" on any other; "" for
 * text that is no date-time. Tomorrow is the next date, not 24 hours on: a clock change makes a
 * day 23 or 25 hours long.
 */
export function formatTime(text: string | undefined, now: Date = new Date()): string {
  const moment = text ? parseIsoDateTime(text) : undefined;
  if (!moment) return '';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  let prefix = `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)} `;
  if (sameDay(moment, now)) prefix = '';
  else if (sameDay(moment, tomorrow)) prefix = 'i morgon ';
  return `${prefix}${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

export function openingStatus(place: MapPlace, now: Date = new Date()): string {
  if (place.openNow === true) {
    const time = formatTime(place.nextCloseTime, now);
    return time ? `Öppet nu · stänger ${time}` : 'Öppet nu';
  }
  if (place.openNow === false) {
    const time = formatTime(place.nextOpenTime, now);
    return time ? `Stängt · öppnar ${time}` : 'Stängt';
  }
  return 'Öppettider saknas';
}

/** Dark green (green 700) when open. */
export const OPEN_GREEN = '#388e3c';

export interface OpeningPalette {
  error: string;
  subdued: string;
}

export function openingColor(place: MapPlace, palette: OpeningPalette): string {
  if (place.openNow === true) return OPEN_GREEN;
  if (place.openNow === false) return palette.error;
  return palette.subdued;
}

/** One line of the month's usage; every count the server left out has its default. */
export function usageRow(limits: MapUsage): string {
  const routes = `${limits.routeRequests ?? '0'}/${limits.routeLimit ?? '1000'} rutter`;
  const places = `${limits.placesRequests ?? '0'}/${limits.placesLimit ?? '2000'} Places`;
  const along = `${limits.alongRoutePlacesRequests ?? '0'}/${limits.alongRoutePlacesLimit ?? '900'} längs rutt`;
  const hours = `${limits.openingHoursRequests ?? limits.placesRequests ?? '0'}/${limits.openingHoursLimit ?? '900'} öppettider`;
  return `Denna månad: ${routes} · ${places} · ${along} · ${hours}`;
}

/** Turn-by-turn driving directions to the place in Google Maps; the server's own link is not used. */
export function directionsUrl(place: MapPlace): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${place.latitude},${place.longitude}&travelmode=driving`;
}
