import { DecodeError } from '../lib/app_error';
import { jsonObject, lenientText, truncatedInteger, type JsonObject } from '../lib/json_read';
import { mapPosition, type MapPosition } from '../lib/map_position';
import { MapPlace } from './map_place';

export type MapSearchMode = 'nearby' | 'along';

/** The radii the search panel offers, in kilometres. */
export const RADIUS_CHOICES: readonly number[] = [5, 10, 25, 50];
/** The detour limits the search panel offers, in minutes; 999 means no limit. */
export const DETOUR_CHOICES: readonly number[] = [2, 5, 10, 20, 999];
export const NO_DETOUR_LIMIT = 999;
export const DEFAULT_RADIUS_KM = 10;
export const DEFAULT_MAX_DETOUR = 10;

/** A map view: where it looks and how close. */
export interface MapView {
  readonly target: MapPosition;
  readonly zoom: number;
}

/** The find map's last search as the phone remembers it. */
export interface SavedMapSearch {
  readonly mode: MapSearchMode;
  readonly radiusKm: number;
  readonly maxDetour: number;
  /** In the order they were selected; empty means "keep the screen's own selection". */
  readonly categories: readonly string[];
  readonly openNowOnly: boolean;
  /** As typed, not trimmed. */
  readonly destination: string;
  readonly places: readonly MapPlace[];
  readonly routePoints: readonly MapPosition[];
  readonly camera?: MapView | undefined;
}

/** The stored text: one JSON object, keys in a fixed order, `camera` only when a view is known. */
export function encodeSavedSearch(search: SavedMapSearch): string {
  return JSON.stringify({
    mode: search.mode,
    radius_km: search.radiusKm,
    max_detour: search.maxDetour,
    categories: search.categories,
    open_now_only: search.openNowOnly,
    destination: search.destination,
    places: search.places.map((place) => place.toJson()),
    route_points: search.routePoints.map((point) => ({ lat: point.lat, lng: point.lng })),
    ...(search.camera && {
      camera: {
        lat: search.camera.target.lat,
        lng: search.camera.target.lng,
        zoom: search.camera.zoom,
      },
    }),
  });
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Missing and null count as an empty list; any other non-list fails the whole document. */
function listOf(o: JsonObject, key: string): unknown[] {
  const value = o[key] ?? [];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" ska vara en lista`);
  return value;
}

function coordinate(o: JsonObject, key: string): number {
  const value = o[key] ?? 0;
  if (typeof value !== 'number') throw new DecodeError(`"${key}" ska vara ett tal`);
  return value;
}

function offered(value: number, choices: readonly number[], fallback: number): number {
  return choices.includes(value) ? value : fallback;
}

function readCamera(value: unknown): MapView | undefined {
  if (!isObject(value)) return undefined;
  const { lat, lng, zoom } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof zoom !== 'number') {
    return undefined;
  }
  return { target: mapPosition(lat, lng), zoom };
}

function readDocument(text: string): SavedMapSearch | undefined {
  const parsed: unknown = JSON.parse(text);
  if (!isObject(parsed)) return undefined;
  const o = jsonObject(parsed, 'Den sparade sökningen');
  const places = listOf(o, 'places').filter(isObject);
  const routePoints = listOf(o, 'route_points')
    .filter(isObject)
    .map((point) => mapPosition(coordinate(point, 'lat'), coordinate(point, 'lng')))
    .filter((point) => point.lat !== 0 || point.lng !== 0);
  const categories = listOf(o, 'categories');
  const radius = o.radius_km ?? DEFAULT_RADIUS_KM;
  if (typeof radius !== 'number') throw new DecodeError('"radius_km" ska vara ett tal');
  return {
    mode: o.mode === 'along' ? 'along' : 'nearby',
    radiusKm: offered(radius, RADIUS_CHOICES, DEFAULT_RADIUS_KM),
    maxDetour: offered(
      truncatedInteger(o, 'max_detour', DEFAULT_MAX_DETOUR),
      DETOUR_CHOICES,
      DEFAULT_MAX_DETOUR,
    ),
    categories: categories.map((category) =>
      typeof category === 'string' ? category : JSON.stringify(category),
    ),
    openNowOnly: o.open_now_only === true,
    destination: lenientText(o, 'destination') ?? '',
    places: places.map((place) => MapPlace.fromJson(place)),
    routePoints,
    camera: readCamera(o.camera),
  };
}

/**
 * Reads a stored document whole, or not at all: missing or empty text, bad JSON, or any value of the
 * wrong type gives undefined, so a broken document never half-applies.
 */
export function decodeSavedSearch(text: string | undefined): SavedMapSearch | undefined {
  if (!text) return undefined;
  try {
    return readDocument(text);
  } catch {
    return undefined;
  }
}
