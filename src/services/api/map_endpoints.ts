/*
 * Asks the server about the map service's status and searches for places near a point or along a
 * route. Both searches post a body with snake_case keys and parse the same result model, so
 * callers can show either answer in the same way. Coordinates, categories and distances are passed
 * on without range checks.
 */
import { MapSearchResult } from '../../models/map_search_result';
import { MapStatus } from '../../models/map_status';
import { objectOf } from './answers';
import type { Transport } from './transport';

export interface NearbySearch {
  categories: readonly string[];
  openNowOnly: boolean;
  latitude: number;
  longitude: number;
  /**
   * Kilometres, sent as `radius_km`; `mapPlaceSuggestions` sends metres, so 0.5 here is the
   * distance it writes as 500.
   */
  radiusKm: number;
}

export interface RouteSearch {
  categories: readonly string[];
  destination: string;
  /** Absent means no limit. */
  maxDetourMinutes?: number | null;
  /**
   * Sent for both values, so false is stated rather than left out.
   */
  openNowOnly: boolean;
  /**
   * The point the route starts from; the other end is the text in `destination`.
   */
  latitude: number;
  longitude: number;
}

export async function mapStatus(t: Transport): Promise<MapStatus> {
  const response = await t.get(t.uri('/api/maps/status'));
  return MapStatus.fromJson(await objectOf(t, response, 'Kunde inte läsa Dazovoridns status'));
}

export async function mapNearby(t: Transport, search: NearbySearch): Promise<MapSearchResult> {
  const response = await t.post(t.uri('/api/maps/nearby'), {
    latitude: search.latitude,
    longitude: search.longitude,
    radius_km: search.radiusKm,
    categories: search.categories,
    open_now_only: search.openNowOnly,
  });
  return MapSearchResult.fromJson(await objectOf(t, response, 'Kunde inte söka fyndställen'));
}

export async function mapAlongRoute(t: Transport, search: RouteSearch): Promise<MapSearchResult> {
  const response = await t.post(t.uri('/api/maps/along-route'), {
    latitude: search.latitude,
    longitude: search.longitude,
    destination: search.destination,
    // The key is always sent: null is how the server hears "no limit".
    max_detour_minutes: search.maxDetourMinutes ?? null,
    categories: search.categories,
    open_now_only: search.openNowOnly,
  });
  return MapSearchResult.fromJson(await objectOf(t, response, 'Kunde inte söka längs rutten'));
}
