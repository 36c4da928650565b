import { DecodeError } from '../lib/app_error';
import { jsonObject } from '../lib/json_read';
import { MapPlace } from './map_place';

/** The places the server found around a photo position, in the server's order. */
export class PlaceSuggestions {
  private constructor(readonly places: readonly MapPlace[]) {
    Object.freeze(this);
  }

  /** A missing or null `places` is an empty list; anything else that is not a list fails. */
  static fromJson(json: unknown): PlaceSuggestions {
    const places = jsonObject(json, 'Platsförslagen')['places'];
    if (places === undefined || places === null) return new PlaceSuggestions([]);
    if (!Array.isArray(places)) throw new DecodeError('"places" ska vara en lista');
    return new PlaceSuggestions(places.map((place: unknown) => MapPlace.fromJson(place)));
  }
}
