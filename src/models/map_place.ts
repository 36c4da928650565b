/*
 * Holds one place from the map search as a frozen value that can be written out and read back.
 * `fromJson` maps the snake_case keys to named fields, filling in defaults, and hands them to the
 * constructor, which copies them. `toJson` goes the other way, so a new field has to be added to
 * both interfaces, the class, the constructor and both methods to survive a round trip.
 */
import {
  jsonObject,
  lenientBoolean,
  lenientReal,
  lenientRoundedInteger,
  lenientText,
  lenientTextList,
} from '../lib/json_read';

/**
 * The constructor's input, named rather than positional so that the many neighbouring texts and
 * numbers cannot be mixed up. The optional fields also accept an explicit undefined, which is what
 * `fromJson` passes for an absent key.
 */
export interface MapPlaceFields {
  placeId: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  category: string;
  primaryType?: string | undefined;
  businessStatus?: string | undefined;
  distanceFromUserKm?: number | undefined;
  detourMinutes?: number | undefined;
  distanceToPlaceM?: number | undefined;
  directionsUri?: string | undefined;
  openNow?: boolean | undefined;
  nextOpenTime?: string | undefined;
  nextCloseTime?: string | undefined;
  openingHours: readonly string[];
}

/** The written form, key order as written. */
export interface MapPlaceJson {
  place_id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  category: string;
  primary_type: string | null;
  business_status: string | null;
  distance_from_user_km: number | null;
  detour_minutes: number | null;
  distance_to_place_m: number | null;
  directions_uri: string | null;
  open_now: boolean | null;
  next_open_time: string | null;
  next_close_time: string | null;
  /**
   * A plain mutable array, so `toJson` hands out a copy instead of the frozen list.
   */
  opening_hours: string[];
}

/** One place to hunt for finds, as the map search returns it. (0, 0) means no known position. */
export class MapPlace {
  /**
   * Empty when the server sent no id, so two places may share this value.
   */
  readonly placeId: string;
  readonly name: string;
  readonly address: string;
  /**
   * Each coordinate falls back to 0 on its own when it is missing or no number, so '59.3' sent as
   * text gives 0.
   */
  readonly latitude: number;
  readonly longitude: number;
  /** "second_hand", "flea_market" or "antiquarian"; the server may send others. */
  readonly category: string;
  readonly primaryType: string | undefined;
  readonly businessStatus: string | undefined;
  readonly distanceFromUserKm: number | undefined;
  /**
   * Kept with its decimals, unlike the distance in metres.
   */
  readonly detourMinutes: number | undefined;
  /**
   * Whole metres when read through `fromJson`, which rounds 12.5 to 13; the constructor itself
   * does not round.
   */
  readonly distanceToPlaceM: number | undefined;
  readonly directionsUri: string | undefined;
  /**
   * Three states: undefined means the server did not say, which is not the same as false for
   * closed.
   */
  readonly openNow: boolean | undefined;
  /** ISO 8601 as the server sent it. */
  readonly nextOpenTime: string | undefined;
  readonly nextCloseTime: string | undefined;
  /**
   * Lines of display text in the server's order; empty, never undefined, when there are none.
   */
  readonly openingHours: readonly string[];

  /**
   * Takes the fields as they are: defaults and conversions belong to `fromJson`, so a direct
   * caller supplies finished values.
   */
  constructor(fields: MapPlaceFields) {
    this.placeId = fields.placeId;
    this.name = fields.name;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.category = fields.category;
    this.primaryType = fields.primaryType;
    this.businessStatus = fields.businessStatus;
    this.distanceFromUserKm = fields.distanceFromUserKm;
    this.detourMinutes = fields.detourMinutes;
    this.distanceToPlaceM = fields.distanceToPlaceM;
    this.directionsUri = fields.directionsUri;
    this.openNow = fields.openNow;
    this.nextOpenTime = fields.nextOpenTime;
    this.nextCloseTime = fields.nextCloseTime;
    // Copied before freezing: freezing the caller's own array would make it read only for them,
    // and without a copy their later changes would show up here.
    this.openingHours = Object.freeze([...fields.openingHours]);
    Object.freeze(this);
  }

  /** All sixteen keys, absent values as null. */
  toJson(): MapPlaceJson {
    // `??` replaces just undefined here, so a distance of 0 and an `openNow` of false are written
    // as they are; `||` would turn both into null. `JSON.stringify` looks for `toJSON`, not
    // `toJson`, so callers must call this method themselves. Otherwise the camelCase field names
    // are written, and `fromJson` does not read those.
    return {
      place_id: this.placeId,
      name: this.name,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      category: this.category,
      primary_type: this.primaryType ?? null,
      business_status: this.businessStatus ?? null,
      distance_from_user_km: this.distanceFromUserKm ?? null,
      detour_minutes: this.detourMinutes ?? null,
      distance_to_place_m: this.distanceToPlaceM ?? null,
      directions_uri: this.directionsUri ?? null,
      open_now: this.openNow ?? null,
      next_open_time: this.nextOpenTime ?? null,
      next_close_time: this.nextCloseTime ?? null,
      opening_hours: [...this.openingHours],
    };
  }

  /**
   * Forgiving: a missing or oddly typed key gets its default or is absent. Throws `DecodeError` only
   * when the value is no object or `opening_hours` is neither an array nor null.
   */
  static fromJson(json: unknown): MapPlace {
    const o = jsonObject(json, 'Platsen');
    // Defaults become ordinary values: a place without a name is later written out as "Okänd
    // plats", and a reader can no longer tell that it was missing.
    return new MapPlace({
      placeId: lenientText(o, 'place_id') ?? '',
      name: lenientText(o, 'name') ?? 'Okänd plats',
      address: lenientText(o, 'address') ?? '',
      latitude: lenientReal(o, 'latitude') ?? 0,
      longitude: lenientReal(o, 'longitude') ?? 0,
      category: lenientText(o, 'category') ?? 'second_hand',
      primaryType: lenientText(o, 'primary_type'),
      businessStatus: lenientText(o, 'business_status'),
      distanceFromUserKm: lenientReal(o, 'distance_from_user_km'),
      detourMinutes: lenientReal(o, 'detour_minutes'),
      distanceToPlaceM: lenientRoundedInteger(o, 'distance_to_place_m'),
      directionsUri: lenientText(o, 'directions_uri'),
      openNow: lenientBoolean(o, 'open_now'),
      nextOpenTime: lenientText(o, 'next_open_time'),
      nextCloseTime: lenientText(o, 'next_close_time'),
      openingHours: lenientTextList(o, 'opening_hours'),
    });
  }
}
