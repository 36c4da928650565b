/*
 * Answers place searches from a fixed table, either around a point or along a straight line to a
 * known town. Both searches filter by category and opening state, measure great-circle distances,
 * sort, and hand each hit to placeJson, which builds the shared response shape. The current time
 * is always passed in as now, in milliseconds, and is turned into a Stockholm weekday and minute
 * before it is compared with the opening hours. Nothing here keeps state between calls.
 */
import { encodePolyline } from './polyline';
import { instantAt, isoLocal, localTime } from './stockholm_time';

// The map service of the demo: a fixed set of places to hunt for finds around Stockholm and along
// the roads north and west, with opening hours, and straight-line "routes" to a few known towns.

export type PlaceCategory = 'second_hand' | 'flea_market' | 'antiquarian';

/** Opening and closing minute after midnight, per weekday (0 is Monday); absent days are closed. */
type WeekHours = Partial<Record<number, [number, number]>>;

export interface DemoPlace {
  placeId: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  category: PlaceCategory;
  primaryType: string;
  /** null when the map service knows no opening hours for the place. */
  hours: WeekHours | null;
}

/**
 * Takes whole hours and gives minutes: h(10, 19) is [600, 1140].
 */
const h = (open: number, close: number): [number, number] => [open * 60, close * 60];
/**
 * Meant to be spread first in a place's hours, with 5 (Saturday) and 6 (Sunday) added after it
 * where the place is open then.
 */
const weekdays = (open: number, close: number): WeekHours => ({
  0: h(open, close),
  1: h(open, close),
  2: h(open, close),
  3: h(open, close),
  4: h(open, close),
});

export const DEMO_PLACES: DemoPlace[] = [
  {
    placeId: 'p_hornstull',
    name: 'Kretsloppet Hornstull',
    address: 'Långholmsgatan 20, 117 33 Stockholm',
    latitude: 59.3157,
    longitude: 18.0337,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(10, 19), 5: h(10, 17), 6: h(11, 16) },
  },
  {
    placeId: 'p_vasastan',
    name: 'Fyndlådan Vasastan',
    address: 'Upplandsgatan 45, 113 28 Stockholm',
    latitude: 59.3428,
    longitude: 18.0507,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(11, 18), 5: h(11, 16) },
  },
  {
    placeId: 'p_bokmalen',
    name: 'Antikvariat Bokmalen',
    address: 'Skånegatan 63, 116 37 Stockholm',
    latitude: 59.3128,
    longitude: 18.0781,
    category: 'antiquarian',
    primaryType: 'book_store',
    hours: { 1: h(12, 18), 2: h(12, 18), 3: h(12, 18), 4: h(12, 18), 5: h(11, 15) },
  },
  {
    placeId: 'p_hokarangen',
    name: 'Hökarängens loppis',
    address: 'Hökarängsplan 1, 123 57 Farsta',
    latitude: 59.2575,
    longitude: 18.0823,
    category: 'flea_market',
    primaryType: 'market',
    hours: { 5: h(9, 14), 6: h(9, 14) },
  },
  {
    placeId: 'p_kungsholmen',
    name: 'Återbruket Kungsholmen',
    address: 'Fleminggatan 30, 112 26 Stockholm',
    latitude: 59.332,
    longitude: 18.042,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(10, 18), 5: h(10, 18), 6: h(10, 18) },
  },
  {
    placeId: 'p_gamla_stan',
    name: 'Gamla stans antikvariat',
    address: 'Västerlånggatan 40, 111 29 Stockholm',
    latitude: 59.3245,
    longitude: 18.0703,
    category: 'antiquarian',
    primaryType: 'book_store',
    hours: null,
  },
  {
    placeId: 'p_solna',
    name: 'Loppmarknad Solna centrum',
    address: 'Solna torg 3, 171 45 Solna',
    latitude: 59.36,
    longitude: 18.0,
    category: 'flea_market',
    primaryType: 'market',
    hours: { 6: h(10, 15) },
  },
  {
    placeId: 'p_sundbyberg',
    name: 'Secondhand Sundbyberg',
    address: 'Landsvägen 50, 172 63 Sundbyberg',
    latitude: 59.361,
    longitude: 17.971,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(10, 18), 5: h(10, 15) },
  },
  {
    placeId: 'p_rotebro',
    name: 'Rotebro återbruk',
    address: 'Rotebrovägen 2, 191 61 Sollentuna',
    latitude: 59.48,
    longitude: 17.913,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(11, 18), 5: h(10, 16) },
  },
  {
    placeId: 'p_marsta',
    name: 'Märsta loppis',
    address: 'Stationsgatan 5, 195 30 Märsta',
    latitude: 59.62,
    longitude: 17.854,
    category: 'flea_market',
    primaryType: 'market',
    hours: { 5: h(10, 14) },
  },
  {
    placeId: 'p_knivsta',
    name: 'Knivsta antikvariat',
    address: 'Centralvägen 8, 741 30 Knivsta',
    latitude: 59.725,
    longitude: 17.788,
    category: 'antiquarian',
    primaryType: 'book_store',
    hours: { 2: h(12, 17), 3: h(12, 17), 5: h(11, 14) },
  },
  {
    placeId: 'p_uppsala',
    name: 'Uppsala secondhand',
    address: 'Kungsgatan 60, 753 21 Uppsala',
    latitude: 59.86,
    longitude: 17.644,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(10, 18), 5: h(10, 16), 6: h(12, 16) },
  },
  {
    placeId: 'p_barkarby',
    name: 'Barkarby fyndhall',
    address: 'Enköpingsvägen 10, 177 38 Järfälla',
    latitude: 59.417,
    longitude: 17.87,
    category: 'second_hand',
    primaryType: 'second_hand_store',
    hours: { ...weekdays(10, 19), 5: h(10, 17), 6: h(10, 17) },
  },
  {
    placeId: 'p_enkoping',
    name: 'Enköpings loppmarknad',
    address: 'Stora torget 1, 745 31 Enköping',
    latitude: 59.636,
    longitude: 17.077,
    category: 'flea_market',
    primaryType: 'market',
    hours: { 5: h(9, 13) },
  },
];

/**
 * Order matters, because findDestination takes the first name it finds in the text: "Solna,
 * Stockholm" gives Solna since that row comes before Stockholm.
 */
const DESTINATIONS: { name: string; latitude: number; longitude: number }[] = [
  { name: 'Uppsala', latitude: 59.8586, longitude: 17.6389 },
  { name: 'Västerås', latitude: 59.6099, longitude: 16.5448 },
  { name: 'Enköping', latitude: 59.6356, longitude: 17.0776 },
  { name: 'Märsta', latitude: 59.6216, longitude: 17.8548 },
  { name: 'Norrtälje', latitude: 59.758, longitude: 18.7049 },
  { name: 'Södertälje', latitude: 59.1955, longitude: 17.6253 },
  { name: 'Nyköping', latitude: 58.753, longitude: 17.0079 },
  { name: 'Göteborg', latitude: 57.7089, longitude: 11.9746 },
  { name: 'Solna', latitude: 59.36, longitude: 18.0009 },
  { name: 'Stockholm', latitude: 59.3293, longitude: 18.0686 },
];

/**
 * The index is the weekday number used in WeekHours, so Monday must stay first.
 */
const WEEKDAY_NAMES = ['måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag', 'söndag'];

const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * Haversine formula on a sphere with a radius of 6371 km; takes degrees and returns kilometres.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * All three are null when the hours are unknown. Otherwise an open place has only nextClose, and a
 * closed one only nextOpen, if there is a day to open on.
 */
interface OpeningState {
  openNow: boolean | null;
  nextOpen: number | null;
  nextClose: number | null;
}

/**
 * Checks today's span first and, if the place is closed, walks forward day by day to the next
 * opening. Results are instants, which placeJson later formats as local time.
 */
export function openingState(place: DemoPlace, now: number): OpeningState {
  if (!place.hours) return { openNow: null, nextOpen: null, nextClose: null };
  const today = localTime(now);
  const minute = today.hour * 60 + today.minute;
  const todays = place.hours[today.weekday];
  // The opening minute counts as open and the closing minute as closed: with 10–19, minute 600 is
  // open and minute 1140 is not.
  if (todays && minute >= todays[0] && minute < todays[1]) {
    return {
      openNow: true,
      nextOpen: null,
      nextClose: instantAt(today.year, today.month, today.day, todays[1]),
    };
  }
  // Eight days, not seven, so that today's weekday comes up again. A place open only on Sundays
  // 10–15 and asked about on Sunday at 16 is skipped at 0 and found at 7.
  for (let ahead = 0; ahead < 8; ahead++) {
    const day = localTime(now + ahead * 86_400_000);
    const hours = place.hours[day.weekday];
    // Today counts only while its opening is still ahead; at 9 a place opening at 10 gets today,
    // at 20 it gets a later day.
    if (!hours || (ahead === 0 && minute >= hours[0])) continue;
    return {
      openNow: false,
      nextOpen: instantAt(day.year, day.month, day.day, hours[0]),
      nextClose: null,
    };
  }
  // Reached when the hours hold no open weekday at all, as with an empty object.
  return { openNow: false, nextOpen: null, nextClose: null };
}

function openingHoursText(place: DemoPlace): string[] {
  if (!place.hours) return [];
  const hours = place.hours;
  // Gives one line for each weekday, with closed days written out as "Stängt". Unknown hours give
  // an empty list instead, so the two cases can be told apart.
  return WEEKDAY_NAMES.map((name, day) => {
    const span = hours[day];
    return span ? `${name}: ${clock(span[0])}–${clock(span[1])}` : `${name}: Stängt`;
  });
}

/**
 * Builds the complete response object for one place. The distance and detour fields start as null,
 * and extra is spread last so that each search can fill in those it has worked out; a key in extra
 * replaces the default of the same name.
 */
export function placeJson(
  place: DemoPlace,
  now: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const state = openingState(place, now);
  return {
    place_id: place.placeId,
    name: place.name,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    category: place.category,
    primary_type: place.primaryType,
    business_status: 'OPERATIONAL',
    distance_from_user_km: null,
    detour_minutes: null,
    distance_to_place_m: null,
    directions_uri: `https://www.google.com/maps/dir/?api=1&destination=${place.latitude},${place.longitude}`,
    open_now: state.openNow,
    next_open_time: state.nextOpen === null ? null : isoLocal(state.nextOpen),
    next_close_time: state.nextClose === null ? null : isoLocal(state.nextClose),
    opening_hours: openingHoursText(place),
    ...extra,
  };
}

export interface PlaceFilter {
  categories: readonly string[];
  openNowOnly: boolean;
}

function passes(place: DemoPlace, filter: PlaceFilter, now: number): boolean {
  if (!filter.categories.includes(place.category)) return false;
  // Compares with true because openNow may be null: a place with unknown hours is left out when
  // only open places are wanted, and kept otherwise.
  return !filter.openNowOnly || openingState(place, now).openNow === true;
}

/**
 * For example round(12.345, 1) goes through 123.45 and 123 to 12.3.
 */
const round = (value: number, decimals: number): number =>
  Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * Returns the places within the radius, the limit itself included, nearest first. Places in extra
 * go through the same filter and sorting as the fixed ones. Sorting uses the exact distance and
 * only the output is rounded, so two places may show the same figure and still be in the right
 * order.
 */
export function placesNear(
  latitude: number,
  longitude: number,
  radiusKm: number,
  filter: PlaceFilter,
  now: number,
  extra: readonly DemoPlace[] = [],
) {
  return [...DEMO_PLACES, ...extra]
    .map((place) => ({
      place,
      km: distanceKm(latitude, longitude, place.latitude, place.longitude),
    }))
    .filter(({ place, km }) => km <= radiusKm && passes(place, filter, now))
    .sort((a, b) => a.km - b.km)
    .map(({ place, km }) => placeJson(place, now, { distance_from_user_km: round(km, 2) }));
}

/**
 * The town may stand anywhere in the text, so a full address works as well as a bare name. Text
 * without a known town, or empty text, gives undefined, which the caller must handle before
 * alongRoute.
 */
export function findDestination(text: string): (typeof DESTINATIONS)[number] | undefined {
  const wanted = text.trim().toLocaleLowerCase('sv-SE');
  return DESTINATIONS.find((destination) =>
    wanted.includes(destination.name.toLocaleLowerCase('sv-SE')),
  );
}

/** Average road speed of the straight-line route, in km/h. */
const ROUTE_SPEED = 80;
/** Roads are longer than the straight line. */
const ROAD_FACTOR = 1.25;
/** How far from the route a place may lie before the detour is not worth it. */
const ROUTE_CORRIDOR_KM = 8;

/**
 * Samples the straight line, finds for each place its nearest sample, and keeps the places close
 * enough to it. Hits come in the order they are passed on the way, not by distance from the line.
 * A null maxDetourMinutes leaves only the corridor as limit. In the result, distance_to_place_m is
 * the estimated road distance along the route, while distance_from_user_km is the straight line
 * from the start.
 */
export function alongRoute(
  from: { latitude: number; longitude: number },
  to: (typeof DESTINATIONS)[number],
  maxDetourMinutes: number | null,
  filter: PlaceFilter,
  now: number,
) {
  const steps = 24;
  // 24 steps need 25 points, so that both the start and the destination are included.
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    lat: from.latitude + ((to.latitude - from.latitude) * i) / steps,
    lng: from.longitude + ((to.longitude - from.longitude) * i) / steps,
  }));
  const totalKm = distanceKm(from.latitude, from.longitude, to.latitude, to.longitude);
  const places = DEMO_PLACES.filter((place) => passes(place, filter, now))
    .map((place) => {
      // Nearest route point stands in for the projection onto the line.
      let best = { offKm: Infinity, alongKm: 0 };
      // The strict comparison keeps the earliest of equally near points. On a 120 km line, point 6
      // gives alongKm 30.
      points.forEach((point, index) => {
        const offKm = distanceKm(point.lat, point.lng, place.latitude, place.longitude);
        if (offKm < best.offKm) best = { offKm, alongKm: (totalKm * index) / steps };
      });
      // Out and back again, in minutes: 4 km off the line is 2 * 4 * 1.25 = 10 km of road, or 7.5
      // minutes at 80 km/h. The 8 km corridor therefore caps the detour at 15 minutes, and a
      // higher maxDetourMinutes lets in nothing more.
      return { place, ...best, detour: ((2 * best.offKm * ROAD_FACTOR) / ROUTE_SPEED) * 60 };
    })
    .filter(
      ({ offKm, detour }) =>
        offKm <= ROUTE_CORRIDOR_KM && (maxDetourMinutes === null || detour <= maxDetourMinutes),
    )
    .sort((a, b) => a.alongKm - b.alongKm)
    .map(({ place, alongKm, detour }) =>
      placeJson(place, now, {
        detour_minutes: round(detour, 1),
        distance_to_place_m: Math.round(alongKm * ROAD_FACTOR * 1000),
        distance_from_user_km: round(
          distanceKm(from.latitude, from.longitude, place.latitude, place.longitude),
          2,
        ),
      }),
    );
  return {
    route: {
      destination_name: to.name,
      encoded_polyline: encodePolyline(points),
      distance_m: Math.round(totalKm * ROAD_FACTOR * 1000),
      duration_s: Math.round(((totalKm * ROAD_FACTOR) / ROUTE_SPEED) * 3600),
    },
    places,
  };
}
