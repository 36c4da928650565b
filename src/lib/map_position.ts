/** A point on the map in degrees. */
export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/**
 * A stored or decoded latitude/longitude pair as a map position: the latitude limited to −90…90,
 * the longitude wrapped into −180 (inclusive) … 180 (exclusive).
 */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped: the arithmetic would blur exact values like -120.2.
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // `+ 0` turns a -0 into 0, so (0, 0) compares and prints as itself.
  return { lat: lat + 0, lng: lng + 0 };
}
