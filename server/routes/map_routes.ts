/*
 * Serves the demo's map tiles and answers place searches near a point, along a route and close to
 * a photo-sized radius in metres. The three searches share one order: check the user, parse the
 * body, require a configured map service, count the usage, then search. A request refused on the
 * way therefore leaves the counters in store.mapUsage untouched. How many made-up places a nearby
 * search adds is read from a state object kept per server context.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { HttpError, notFound } from '../http_errors';
import {
  DEMO_PLACES,
  alongRoute,
  distanceKm,
  findDestination,
  placeJson,
  placesNear,
} from '../map_places';
import { demoTile } from '../demo_tiles';
import { bool, int, listOf, num, oneOf, parseBody, str } from '../request_schema';
import { syntheticPlaces } from '../synthetic_places';

const CATEGORY = oneOf(['second_hand', 'flea_market', 'antiquarian'] as const);

/** What the test handle steers about the map: how many made-up places each near-me answer adds. */
export interface MapDemoState {
  syntheticPlaces: number;
}

/**
 * Keyed by the context object, so two servers in one process do not share state, and an entry can
 * be collected together with its context.
 */
const demoStates = new WeakMap<ServerContext, MapDemoState>();

/**
 * Callers get the same mutable object every time. mapRoutes holds on to it, so a change must be
 * written into the object; putting a new one in the map would go unnoticed there.
 */
export function mapDemoState(context: ServerContext): MapDemoState {
  let state = demoStates.get(context);
  if (!state) {
    state = { syntheticPlaces: 0 };
    demoStates.set(context, state);
  }
  return state;
}

export function mapRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;
  const demo = mapDemoState(context);

  // The demo's map tiles, outside /api so that they stay up while the API is cut off.
  app.get('/demo-tiles/:z/:x/:file', (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    // "17.svg" gives y as "17"; "17.png" or "-1.svg" gives undefined and ends in the 404 below.
    // The digit limits keep all three numbers whole, non-negative and bounded.
    const y = /^(\d{1,7})\.svg$/.exec(file)?.[1];
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined) {
      return reply.code(404).send({ detail: 'Not Found' });
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(demoTile(Number(z), Number(x), Number(y)));
  });
  const latitude = num({ min: -90, max: 90 });
  const longitude = num({ min: -180, max: 180 });

  const status = (): Record<string, unknown> => ({
    enabled: store.mapSettings.enabled,
    android_key_configured: store.mapSettings.androidKeyConfigured,
    server_key_configured: store.mapSettings.serverKeyConfigured,
    limits: { ...store.mapUsage },
  });

  function requireConfigured(): void {
    const settings = store.mapSettings;
    if (!settings.enabled || !settings.serverKeyConfigured) {
      throw new HttpError(503, 'Dazovoridn är inte konfigurerad på servern.');
    }
  }

  app.get('/api/maps/status', (request) => {
    currentUser(request);
    return status();
  });

  app.post('/api/maps/nearby', (request) => {
    currentUser(request);
    const body = parseBody(request.body, {
      latitude,
      longitude,
      radius_km: num({ above: 0, max: 200 }),
      categories: listOf(CATEGORY),
      open_now_only: bool().optional(false),
    });
    // Comes after parsing, so a malformed body gets its validation error even when the map service
    // is switched off.
    requireConfigured();
    store.mapUsage.places_requests++;
    // Opening hours are counted for each nearby search, also when open_now_only is false.
    store.mapUsage.opening_hours_requests++;
    const places = placesNear(
      body.latitude,
      body.longitude,
      body.radius_km,
      { categories: body.categories, openNowOnly: body.open_now_only },
      store.now(),
      syntheticPlaces(demo.syntheticPlaces, body.latitude, body.longitude, body.radius_km),
    );
    return { places, usage: { ...store.mapUsage } };
  });

  app.post('/api/maps/along-route', (request) => {
    currentUser(request);
    const body = parseBody(request.body, {
      latitude,
      longitude,
      destination: str({ trim: true, minLength: 2, maxLength: 200 }),
      max_detour_minutes: int({ min: 0 }).nullable().optional(null),
      categories: listOf(CATEGORY),
      open_now_only: bool().optional(false),
    });
    requireConfigured();
    // Looked up before the counters move, so an unknown destination costs no route request.
    const destination = findDestination(body.destination);
    if (!destination) throw notFound(`Hittade ingen plats som heter ”${body.destination}”.`);
    store.mapUsage.route_requests++;
    store.mapUsage.along_route_places_requests++;
    const result = alongRoute(
      { latitude: body.latitude, longitude: body.longitude },
      destination,
      body.max_detour_minutes,
      { categories: body.categories, openNowOnly: body.open_now_only },
      store.now(),
    );
    return { ...result, usage: { ...store.mapUsage } };
  });

  app.post('/api/maps/place-suggestions', (request) => {
    currentUser(request);
    const body = parseBody(request.body, {
      latitude,
      longitude,
      radius_m: num({ above: 0, max: 10_000 }).optional(500),
    });
    requireConfigured();
    store.mapUsage.places_requests++;
    const now = store.now();
    // The distance is worked out once and carried along for the filter, the sort and the answer.
    // The filter uses the unrounded value: with a radius of 500, a place at 0.5004 km is 500.4 m
    // away and drops out, although it would round to 0.5. A kept 0.12345 km is reported as 0.123,
    // that is, to the whole metre.
    const places = DEMO_PLACES.map((place) => ({
      place,
      km: distanceKm(body.latitude, body.longitude, place.latitude, place.longitude),
    }))
      .filter(({ km }) => km * 1000 <= body.radius_m)
      .sort((a, b) => a.km - b.km)
      .map(({ place, km }) =>
        placeJson(place, now, { distance_from_user_km: Math.round(km * 1000) / 1000 }),
      );
    return { places, radius_m: body.radius_m };
  });
}
