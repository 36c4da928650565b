import { DecodeError } from '../lib/app_error';
import { jsonObject, lenientText } from '../lib/json_read';
import { MapPlace } from './map_place';
import { MapUsage } from './map_usage';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One answer of the map search, near the phone or along a route. */
export class MapSearchResult {
  constructor(
    /** In the server's order, places without a position included. */
    readonly places: readonly MapPlace[],
    /** The route line as the server encoded it; empty when there is none. */
    readonly encodedPolyline: string,
    /** Absent when the answer carried no `usage` object. */
    readonly usage: MapUsage | undefined,
  ) {
    Object.freeze(this);
  }

  /** Fails on a `places` value that is no list, or on a list element that is no place object. */
  static fromJson(json: unknown): MapSearchResult {
    const o = jsonObject(json, 'Sökresultatet');
    const places = o.places ?? [];
    if (!Array.isArray(places)) throw new DecodeError('"places" ska vara en lista');
    const route = isObject(o.route) ? o.route : {};
    return new MapSearchResult(
      places.map((place: unknown) => MapPlace.fromJson(place)),
      lenientText(route, 'encoded_polyline') ?? '',
      isObject(o.usage) ? MapUsage.fromJson(o.usage) : undefined,
    );
  }
}
