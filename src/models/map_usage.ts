import { jsonObject, lenientText } from '../lib/json_read';

/** The month's map usage against its limits, each count as the text the server sent. */
export class MapUsage {
  private constructor(
    /** The server sent an object without any key. */
    readonly empty: boolean,
    readonly routeRequests: string | undefined,
    readonly routeLimit: string | undefined,
    readonly placesRequests: string | undefined,
    readonly placesLimit: string | undefined,
    readonly alongRoutePlacesRequests: string | undefined,
    readonly alongRoutePlacesLimit: string | undefined,
    readonly openingHoursRequests: string | undefined,
    readonly openingHoursLimit: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Any key may be missing; a value is kept in its text form (12 gives "12"). */
  static fromJson(json: unknown): MapUsage {
    const o = jsonObject(json, 'Användningen');
    return new MapUsage(
      Object.keys(o).length === 0,
      lenientText(o, 'route_requests'),
      lenientText(o, 'route_limit'),
      lenientText(o, 'places_requests'),
      lenientText(o, 'places_limit'),
      lenientText(o, 'along_route_places_requests'),
      lenientText(o, 'along_route_places_limit'),
      lenientText(o, 'opening_hours_requests'),
      lenientText(o, 'opening_hours_limit'),
    );
  }
}
