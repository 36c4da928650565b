/*
 * Holds the map screen's data twice: in a ref that operations read, and in a React copy that
 * redraws the screen. Start-up asks the server for the map status, then gets a position, then
 * restores the saved search. A search takes its filters from the ref, calls one of two server
 * endpoints, stores the result, saves it and fits the camera. The camera view and the map handle
 * live in refs beside the state. Saving depends on order: nothing is written before the restore is
 * over, nor after a clear until a search has succeeded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../app/shell';
import { AppError } from '../../lib/app_error';
import { failureText } from '../../lib/failure_text';
import { mapPosition, type MapPosition } from '../../lib/map_position';
import { decodePolyline } from '../../lib/polyline';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchResult } from '../../models/map_search_result';
import { MapStatus } from '../../models/map_status';
import {
  DEFAULT_MAX_DETOUR,
  DEFAULT_RADIUS_KM,
  NO_DETOUR_LIMIT,
  type MapSearchMode,
  type MapView,
} from '../../models/saved_map_search';
import type { ApiService } from '../../services/api_service';
import { PositionService } from '../../services/position_service';
import { SavedMapSearchService } from '../../services/saved_map_search_service';
import type { MapHandle } from './map_handle';

/**
 * These ids go to the server unchanged in both kinds of search.
 */
export const ALL_CATEGORIES: readonly string[] = ['second_hand', 'flea_market', 'antiquarian'];

/** What the find map shows; changed only through `update`, so operations always read the latest. */
export interface FyndMapState {
  destination: string;
  position: MapPosition | undefined;
  status: MapStatus | undefined;
  places: readonly MapPlace[];
  routePoints: readonly MapPosition[];
  mode: MapSearchMode;
  radiusKm: number;
  maxDetour: number;
  categories: readonly string[];
  openNowOnly: boolean;
  loading: boolean;
  error: string | undefined;
  statusFailed: boolean;
  panelOpen: boolean;
  /**
   * True when the saved search brought its own view; mapReady then leaves the camera where it is
   * instead of fitting it to the places.
   */
  cameraRestored: boolean;
}

const initialState: FyndMapState = {
  destination: '',
  position: undefined,
  status: undefined,
  places: [],
  routePoints: [],
  mode: 'nearby',
  radiusKm: DEFAULT_RADIUS_KM,
  maxDetour: DEFAULT_MAX_DETOUR,
  categories: ALL_CATEGORIES,
  openNowOnly: false,
  loading: true,
  error: undefined,
  statusFailed: false,
  panelOpen: true,
  cameraRestored: false,
};

export const OPEN_MAP_ZOOM = 11;
const PLACE_ZOOM = 15;
const SINGLE_POINT_ZOOM = 12;
const FIT_PADDING_PX = 60;
/** A camera stop is written once the map has rested this long: a large search is no small write. */
export const CAMERA_REST_WRITE_MS = 300;

/** The failure's text form without its first "Exception: ". */
function errorLine(e: unknown): string {
  return failureText(e).replace('Exception: ', '');
}

export interface FyndMapServices {
  positions?: PositionService;
  saved?: SavedMapSearchService;
}

export interface FyndMap {
  state: FyndMapState;
  /** The view the map opens at: the last one known, else the user at zoom 11. */
  initialView: () => MapView | undefined;
  init: () => Promise<void>;
  retryPosition: () => Promise<void>;
  search: () => Promise<void>;
  clearSavedSearch: () => Promise<void>;
  fitMap: () => void;
  /** Flies to the place at zoom 15; resolves once there, or at once without a map. */
  flyToPlace: (place: MapPlace) => Promise<void>;
  setMode: (mode: MapSearchMode) => void;
  setRadius: (km: number | undefined) => void;
  setMaxDetour: (minutes: number | undefined) => void;
  setOpenNowOnly: (on: boolean) => void;
  setDestination: (text: string) => void;
  toggleCategory: (category: string) => void;
  togglePanel: () => void;
  dismissError: () => void;
  mapReady: (map: MapHandle) => void;
  mapGone: () => void;
  cameraMoved: (view: MapView) => void;
  cameraIdle: () => void;
}

/** The find map's state and operations: start-up, position, search, saved search, camera. */
export function useFyndMap(api: ApiService, services: FyndMapServices = {}): FyndMap {
  const stillShown = useStillShown();
  // The lazy initial state keeps one instance for the life of the screen. A new service on each
  // render would change the dependencies of the callbacks below, and with them init, whose effect
  // would then run again.
  const [positions] = useState(() => services.positions ?? new PositionService());
  const [saved] = useState(() => services.saved ?? new SavedMapSearchService());
  const model = useRef<FyndMapState>(initialState);
  const [state, setState] = useState<FyndMapState>(initialState);
  const map = useRef<MapHandle | undefined>(undefined);
  // Camera moves are frequent: kept here, not in the state, so they never redraw the screen.
  const camera = useRef<MapView | undefined>(undefined);
  const restoreStarted = useRef(false);
  // Until the restore is over, a camera stop of the fresh map would overwrite the saved search.
  const restoreFinished = useRef(false);
  // After "Ny sökning", camera stops write nothing until the next search has something to keep.
  const cleared = useRef(false);
  const newestSearch = useRef(0);
  const restWrite = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is merged first, so a second call in the same tick builds on the first and not on the
  // last rendered state. Once stillShown() answers false, neither the ref nor the React state
  // changes.
  const update = useCallback(
    (patch: Partial<FyndMapState>) => {
      if (!stillShown()) return;
      model.current = { ...model.current, ...patch };
      setState(model.current);
    },
    [stillShown],
  );

  // Takes its snapshot from the refs and not from the rendered state, so a search can call it
  // straight after its update. When start-up stops before the restore, restoreFinished stays false
  // and this writes nothing.
  const persistSearch = useCallback(() => {
    if (!restoreFinished.current || cleared.current) return;
    const s = model.current;
    void saved.write({
      mode: s.mode,
      radiusKm: s.radiusKm,
      maxDetour: s.maxDetour,
      categories: s.categories,
      openNowOnly: s.openNowOnly,
      destination: s.destination,
      places: s.places,
      routePoints: s.routePoints,
      camera: camera.current,
    });
  }, [saved]);

  // Frames the user, the places and the two ends of the route; the route points between the ends
  // are not counted. With the user at 59.3, 18.0 and one place at 59.9, 17.6, the corners become
  // 59.3, 17.6 and 59.9, 18.0. Without a map or a position it does nothing.
  const fitMap = useCallback(() => {
    const handle = map.current;
    const { position, places, routePoints } = model.current;
    if (!handle || !position) return;
    const points: MapPosition[] = [position];
    for (const place of places) points.push(mapPosition(place.latitude, place.longitude));
    const first = routePoints[0];
    const last = routePoints[routePoints.length - 1];
    // Both are undefined for an empty route, as after a nearby search, so no ends are added.
    if (first && last) points.push(first, last);
    // A box around a single point has no extent to derive a zoom from, so the user's position
    // alone gets a fixed one.
    if (points.length === 1) {
      void handle.flyTo(position, SINGLE_POINT_ZOOM);
      return;
    }
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    handle.flyToBounds(
      { lat: Math.min(...lats), lng: Math.min(...lngs) },
      { lat: Math.max(...lats), lng: Math.max(...lngs) },
      FIT_PADDING_PX,
    );
  }, []);

  // A failure to get a position passes through to the caller, where init, retryPosition and search
  // each have a catch that can turn it into the error line.
  const ensureLocation = useCallback(async () => {
    const position = await positions.ensurePosition();
    update({ position });
  }, [positions, update]);

  // Runs at most once per screen. The flag is set before the first await, so a retry cannot start
  // a second restore that would overwrite what the user has changed since. Callers get the
  // position first, because fitMap does nothing without one.
  const restoreSearch = useCallback(async () => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    try {
      const restored = await saved.read();
      if (!restored || !stillShown()) return;
      // Without a stored view, the one the map already reported stays the last known.
      if (restored.camera) camera.current = restored.camera;
      // An empty stored category list keeps the current selection, and "open now" stays on if
      // either side has it on. The panel starts closed when places came back, and open when there
      // are none to show.
      update({
        mode: restored.mode,
        radiusKm: restored.radiusKm,
        maxDetour: restored.maxDetour,
        openNowOnly: restored.openNowOnly || model.current.openNowOnly,
        destination: restored.destination,
        ...(restored.categories.length > 0 && { categories: restored.categories }),
        places: restored.places,
        routePoints: restored.routePoints,
        panelOpen: restored.places.length === 0,
        cameraRestored: restored.camera !== undefined,
      });
      // The map may already be up at the user's position.
      if (restored.camera) map.current?.jumpTo(restored.camera);
      else if (restored.places.length > 0) fitMap();
    } finally {
      // Set in the finally block so that an empty or failed read also opens the way for later
      // saves; otherwise one bad read would block saving for as long as the screen lives.
      restoreFinished.current = true;
    }
  }, [saved, stillShown, update, fitMap]);

  // Started without waiting at the end of every search, failed ones included, so a slow status
  // answer does not hold up the results.
  const refreshStatus = useCallback(async () => {
    try {
      const status = await api.mapStatus();
      update({ status, statusFailed: false });
    } catch {
      // Only the start-up status decides a page; later failures change nothing.
    }
  }, [api, update]);

  const init = useCallback(async () => {
    update({ loading: true, error: undefined, statusFailed: false });
    try {
      const status = await api.mapStatus();
      if (!stillShown()) return;
      update({ status });
      // A disabled map or a missing key ends start-up here: no position is asked for and nothing
      // is restored, but the finally block still clears loading.
      if (status.enabled && status.androidKeyConfigured) {
        await ensureLocation();
        await restoreSearch();
      }
    } catch (e) {
      update({ error: errorLine(e), statusFailed: true });
    } finally {
      update({ loading: false });
    }
  }, [api, stillShown, update, ensureLocation, restoreSearch]);

  const retryPosition = useCallback(async () => {
    update({ loading: true, error: undefined });
    try {
      await ensureLocation();
      // A start-up whose position failed never got to its restore.
      await restoreSearch();
    } catch (e) {
      update({ error: errorLine(e) });
    } finally {
      update({ loading: false });
    }
  }, [update, ensureLocation, restoreSearch]);

  const search = useCallback(async () => {
    // Each call takes the next number, and only the holder of the highest may store results, an
    // error or the end of loading. If search 1 answers after search 2 has started, 1 !== 2 makes
    // its isNewest() false, and the loading flag stays on for search 2.
    const ticket = ++newestSearch.current;
    const isNewest = () => ticket === newestSearch.current && stillShown();
    update({ loading: true, error: undefined });
    try {
      if (!model.current.position) await ensureLocation();
      // The snapshot is taken after the wait for a position, so filters changed during that wait
      // count, while changes made during the request do not alter it.
      const s = model.current;
      const position = s.position;
      if (!position) return;
      let result: MapSearchResult;
      let routePoints: MapPosition[] = [];
      if (s.mode === 'nearby') {
        result = await api.mapNearby({
          categories: s.categories,
          openNowOnly: s.openNowOnly,
          latitude: position.lat,
          longitude: position.lng,
          radiusKm: s.radiusKm,
        });
      } else {
        const destination = s.destination.trim();
        // Spreading the string counts code points and not UTF-16 units, so a single emoji counts
        // as 1 and is refused, as is " Å " after trimming. The throw goes to the catch below and
        // shows as the error line.
        if ([...destination].length < 2) throw new AppError('Skriv en destination först.');
        // The "no limit" choice is sent as null; any other value goes out as minutes.
        result = await api.mapAlongRoute({
          categories: s.categories,
          destination,
          maxDetourMinutes: s.maxDetour === NO_DETOUR_LIMIT ? null : s.maxDetour,
          openNowOnly: s.openNowOnly,
          latitude: position.lat,
          longitude: position.lng,
        });
        if (result.encodedPolyline) routePoints = decodePolyline(result.encodedPolyline);
      }
      // Drops only places at exactly 0, 0; one with a single zero coordinate stays. For a user at
      // 59.3, 18.0, such a place would stretch the fitted box all the way down to the equator.
      const places = result.places.filter((p) => p.latitude !== 0 || p.longitude !== 0);
      // An older search that answers late would overwrite the newer one's results.
      if (!isNewest()) return;
      const status = model.current.status;
      // Must come before persistSearch and fitMap, since both read the ref that this call fills.
      update({
        places,
        routePoints,
        panelOpen: places.length === 0,
        ...(result.usage && { status: (status ?? MapStatus.none).withLimits(result.usage) }),
      });
      // Lifted only once a result is stored, so a failed search after a clear does not let camera
      // stops write again.
      cleared.current = false;
      persistSearch();
      fitMap();
    } catch (e) {
      if (isNewest()) update({ error: errorLine(e) });
    } finally {
      if (isNewest()) update({ loading: false });
      void refreshStatus();
    }
  }, [api, stillShown, update, ensureLocation, persistSearch, fitMap, refreshStatus]);

  const clearSavedSearch = useCallback(async () => {
    // Raised before the await, so a camera stop while the store is being cleared cannot write the
    // old search back.
    cleared.current = true;
    await saved.clear();
    if (!stillShown()) return;
    // With the view forgotten, initialView falls back to the user's position. Mode, radius, detour
    // and categories are not part of the reset and keep their values.
    camera.current = undefined;
    update({
      places: [],
      routePoints: [],
      destination: '',
      panelOpen: true,
      cameraRestored: false,
      error: undefined,
    });
    const position = model.current.position;
    if (position) void map.current?.flyTo(position, OPEN_MAP_ZOOM);
  }, [saved, stillShown, update]);

  useEffect(() => {
    void init();
    // Runs once: init is stable for the life of the screen.
  }, [init]);

  const cameraIdle = useCallback(() => {
    // Every stop restarts the wait: stops at 0 ms and 200 ms give one write, at 500 ms.
    clearTimeout(restWrite.current);
    restWrite.current = setTimeout(() => {
      // Undefined means that no write is pending, which the cleanup below relies on to decide
      // whether one is still owed.
      restWrite.current = undefined;
      persistSearch();
    }, CAMERA_REST_WRITE_MS);
  }, [persistSearch]);

  useEffect(
    () => () => {
      // Closing right after a camera stop still keeps that view.
      if (restWrite.current === undefined) return;
      clearTimeout(restWrite.current);
      // Works during unmount because persistSearch reads refs only and does not ask stillShown.
      persistSearch();
    },
    [persistSearch],
  );

  const initialView = useCallback((): MapView | undefined => {
    if (camera.current) return camera.current;
    const position = model.current.position;
    return position && { target: position, zoom: OPEN_MAP_ZOOM };
  }, []);

  return {
    state,
    initialView,
    init,
    retryPosition,
    search,
    clearSavedSearch,
    fitMap,
    flyToPlace: useCallback(
      (place: MapPlace) =>
        map.current?.flyTo(mapPosition(place.latitude, place.longitude), PLACE_ZOOM) ??
        Promise.resolve(),
      [],
    ),
    setMode: (mode) => update({ mode }),
    setRadius: (km) => update({ radiusKm: km ?? DEFAULT_RADIUS_KM }),
    setMaxDetour: (minutes) => update({ maxDetour: minutes ?? DEFAULT_MAX_DETOUR }),
    setOpenNowOnly: (openNowOnly) => update({ openNowOnly }),
    setDestination: (destination) => update({ destination }),
    toggleCategory: (category) => {
      const selected = model.current.categories;
      if (!selected.includes(category)) update({ categories: [...selected, category] });
      // The last remaining category stays: a search without any would find nothing.
      else if (selected.length > 1) update({ categories: selected.filter((c) => c !== category) });
    },
    togglePanel: () => update({ panelOpen: !model.current.panelOpen }),
    dismissError: () => update({ error: undefined }),
    mapReady: useCallback(
      (handle: MapHandle) => {
        map.current = handle;
        // A restore can finish before the map exists, and its fitMap then had no handle to move.
        // The fit is made up for here, unless a stored view takes precedence.
        if (model.current.places.length > 0 && !model.current.cameraRestored) fitMap();
      },
      [fitMap],
    ),
    mapGone: useCallback(() => {
      map.current = undefined;
    }, []),
    cameraMoved: useCallback((view: MapView) => {
      camera.current = view;
    }, []),
    cameraIdle,
  };
}
