/*
 * Runs the useFyndMap hook against a recording server, an in-memory preference store, a fake phone
 * location and a fake map. The tests follow the saved search through its life: read back at start,
 * written after searches and camera stops, and removed on request. They also fix what happens when
 * answers overlap, cannot be read or are empty, and when the position is refused. Each test gets a
 * fresh server and store, and sets its answers before the call that needs them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MapPosition } from '../../lib/map_position';
import { MapPlace } from '../../models/map_place';
import { encodeSavedSearch, type MapView } from '../../models/saved_map_search';
import { FakeLocation } from '../../platform/fake/fake_location';
import { MemoryPreferenceStore } from '../../platform/fake/memory_preference_store';
import type { ApiService } from '../../services/api_service';
import { PositionService } from '../../services/position_service';
import { SavedMapSearchService } from '../../services/saved_map_search_service';
import { json, type Answer, type RecordingServer } from '../../services/testing/recording_server';
import { startSignedInApi } from '../../services/testing/signed_in_api';
import type { MapHandle } from './map_handle';
import { CAMERA_REST_WRITE_MS, useFyndMap } from './use_fynd_map';

/**
 * Tests write to and read from the store directly, so this must be the key the saved search
 * service uses; with another, a prepared search would not be found.
 */
const KEY = 'dazovorid_last_search_v1';
/**
 * The same coordinates return in the expected map moves, as "59.33,18.07".
 */
const here = { latitude: 59.33, longitude: 18.07, accuracy: 5 };
const configured = json({
  enabled: true,
  android_key_configured: true,
  server_key_configured: true,
});

/**
 * Notes each camera command as a line of text, so that a test can compare the moves and their
 * order in one go. It does not report camera movement back; tests call cameraMoved and cameraIdle
 * themselves.
 */
class FakeMap implements MapHandle {
  readonly moves: string[] = [];
  jumpTo(view: MapView) {
    this.moves.push(`jump ${view.target.lat},${view.target.lng} z${view.zoom}`);
  }
  /**
   * Resolves at once, so code that waits for the flight to end goes on without an animation.
   */
  flyTo(target: MapPosition, zoom: number) {
    this.moves.push(`fly ${target.lat},${target.lng} z${zoom}`);
    return Promise.resolve();
  }
  flyToBounds(sw: MapPosition, ne: MapPosition, padding: number) {
    this.moves.push(`bounds ${sw.lat},${sw.lng} ${ne.lat},${ne.lng} p${padding}`);
  }
}

let server: RecordingServer;
let api: ApiService;
let store: MemoryPreferenceStore;
/** Map answers by path; a function may delay its answer. */
let answers: Record<string, () => Answer | Promise<Answer>>;

beforeEach(async () => {
  ({ server, api } = await startSignedInApi());
  store = new MemoryPreferenceStore();
  answers = { '/api/maps/status': () => configured };
  // The answer is looked up at each request, so a test can replace one between two searches. By
  // default just the status path has an answer.
  server.handle((request) => answers[request.path]?.());
});

afterEach(async () => {
  await server.close();
});

function renderMap(location: FakeLocation = Object.assign(new FakeLocation(), { current: here })) {
  // Built once, outside the hook's callback, so that every render gets the same service objects.
  // New ones on each render could rerun effects that depend on them.
  const services = {
    positions: new PositionService(location),
    saved: new SavedMapSearchService(store),
  };
  return renderHook(() => useFyndMap(api, services));
}

/**
 * Returns once loading has ended, so that a test's own search does not mix with the start-up.
 */
async function started(location?: FakeLocation) {
  const hook = renderMap(location);
  await waitFor(() => expect(hook.result.current.state.loading).toBe(false));
  return hook;
}

/** The stored document; the store keeps its text as a JSON string. */
const saved = (): unknown => {
  // Null stands for no entry, which lets a test tell a removed search from a stored one.
  const entry = store.entries.get(KEY);
  return entry === undefined ? null : JSON.parse(JSON.parse(entry) as string);
};
/**
 * The default coordinates lie a little north-east of the phone, which makes the phone the
 * south-west corner when the map is fitted to both.
 */
const place = (name: string, latitude = 59.4, longitude = 18.1) => ({ name, latitude, longitude });
const later = (ms: number, answer: Answer) =>
  new Promise<Answer>((resolve) => setTimeout(() => resolve(answer), ms));

describe('the find map state', () => {
  // Holds back the read of the store while the map is already up and its camera stops. A write at
  // that moment would replace the user's saved search with the empty starting state.
  it('writes nothing for a camera stop before the saved search has been read back', async () => {
    const before = encodeSavedSearch({
      mode: 'nearby',
      radiusKm: 25,
      maxDetour: 10,
      categories: ['antiquarian'],
      openNowOnly: false,
      destination: '',
      places: [MapPlace.fromJson(place('Kvar'))],
      routePoints: [],
    });
    // The encoded search is already text; the store keeps it as a JSON string, hence the second
    // encoding.
    store.entries.set(KEY, JSON.stringify(before));
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the gated version can still reach the real read. The
    // replacement must be in place before the hook is rendered.
    const read = store.getString.bind(store);
    store.getString = async (key) => {
      await gate;
      return read(key);
    };
    const { result } = renderMap();
    await waitFor(() => expect(result.current.state.position).toBeDefined());
    const map = new FakeMap();
    act(() => {
      result.current.mapReady(map);
      result.current.cameraMoved({ target: { lat: 59.33, lng: 18.07 }, zoom: 11 });
      result.current.cameraIdle();
    });
    // Waits 100 ms beyond the delay for camera writes, so a wrongly scheduled write would have
    // happened by now.
    await new Promise((resolve) => setTimeout(resolve, CAMERA_REST_WRITE_MS + 100));
    expect(JSON.parse(store.entries.get(KEY) ?? '')).toBe(before);

    release();
    await waitFor(() => expect(result.current.state.places.map((p) => p.name)).toEqual(['Kvar']));
    expect(result.current.state).toMatchObject({
      radiusKm: 25,
      categories: ['antiquarian'],
      panelOpen: false,
    });
    // Restored without a view: the map already up is fitted to the restored places.
    await waitFor(() => expect(map.moves).toEqual(['bounds 59.33,18.07 59.4,18.1 p60']));
    // The same kind of stop is written once the read is done. The zoom of 11 comes from the
    // cameraMoved call made before the restore, so that view was kept.
    act(() => result.current.cameraIdle());
    await waitFor(() => expect(saved()).toMatchObject({ radius_km: 25, camera: { zoom: 11 } }));
  });

  // The first request is answered 150 ms late and the second at once, so the old answer arrives
  // last. Both searches are awaited before the checks, which proves that the late one changed
  // neither the screen nor the store.
  it('applies only the newest of two overlapping searches', async () => {
    const { result } = await started();
    let call = 0;
    answers['/api/maps/nearby'] = () =>
      ++call === 1
        ? later(150, json({ places: [place('Gammal')] }))
        : json({ places: [place('Ny')] });
    await act(async () => {
      const first = result.current.search();
      const second = result.current.search();
      await Promise.all([first, second]);
    });
    expect(result.current.state.places.map((p) => p.name)).toEqual(['Ny']);
    expect(result.current.state.loading).toBe(false);
    expect(saved()).toMatchObject({ places: [{ name: 'Ny' }] });
  });

  it('keeps the old route and places when a new answer cannot be read whole', async () => {
    const { result } = await started();
    // The spaces around the destination and the 999 are there for the request check below: the
    // server should get the trimmed name, and null for no detour limit.
    act(() => {
      result.current.setMode('along');
      result.current.setDestination(' Uppsala ');
      result.current.setMaxDetour(999);
    });
    answers['/api/maps/along-route'] = () =>
      json({
        route: { encoded_polyline: '_p~iF~ps|U' },
        places: [place('Längs vägen', 0, 0), place('Märsta')],
      });
    await act(() => result.current.search());
    expect(JSON.parse(server.to('/api/maps/along-route')[0]?.text ?? '')).toMatchObject({
      destination: 'Uppsala',
      max_detour_minutes: null,
    });
    // The place at (0, 0) has no position and is dropped.
    expect(result.current.state.places.map((p) => p.name)).toEqual(['Märsta']);
    expect(result.current.state.routePoints).toEqual([{ lat: 38.5, lng: -120.2 }]);

    // This line ends in the middle of a point. The place beside it is readable, yet it must not
    // appear: route and places are replaced together or not at all.
    answers['/api/maps/along-route'] = () =>
      json({ route: { encoded_polyline: '_ulLnnqC_mqN' }, places: [place('Annan')] });
    await act(() => result.current.search());
    expect(result.current.state.error).toBe(
      'Oväntat svar från servern: ruttlinjen tar slut mitt i en punkt',
    );
    expect(result.current.state.places.map((p) => p.name)).toEqual(['Märsta']);
    expect(result.current.state.routePoints).toEqual([{ lat: 38.5, lng: -120.2 }]);
  });

  // With no places there is nothing to fit the map to, so it flies to the phone's position
  // instead.
  it('centres on the user at zoom 12 and keeps the panel open when nothing is found', async () => {
    const { result } = await started();
    const map = new FakeMap();
    act(() => result.current.mapReady(map));
    answers['/api/maps/nearby'] = () => json({ places: [], usage: { places_requests: 4 } });
    await act(() => result.current.search());
    expect(map.moves).toEqual(['fly 59.33,18.07 z12']);
    expect(result.current.state.panelOpen).toBe(true);
    // One status request belongs to the start and the second follows the search, which refreshes
    // the usage counts.
    await waitFor(() => expect(server.to('/api/maps/status')).toHaveLength(2));
  });

  it('forgets the saved search on "Ny sökning" and writes none for the camera stops after it', async () => {
    const { result } = await started();
    const map = new FakeMap();
    act(() => result.current.mapReady(map));
    answers['/api/maps/nearby'] = () => json({ places: [place('A')] });
    await act(() => result.current.search());
    expect(saved()).not.toBeNull();
    await act(() => result.current.clearSavedSearch());
    act(() => result.current.cameraIdle());
    // Gives a write from the camera stop time to happen; checked straight away, the key would be
    // missing even if a write were pending.
    await new Promise((resolve) => setTimeout(resolve, CAMERA_REST_WRITE_MS + 100));
    expect(store.entries.has(KEY)).toBe(false);
    expect(result.current.state).toMatchObject({ places: [], panelOpen: true });
    // The search has moved the map already, so just the last move is compared. Clearing goes to
    // zoom 11, an empty result to 12.
    expect(map.moves.at(-1)).toBe('fly 59.33,18.07 z11');
  });

  it('shows the position failure and restores the saved search once a retry finds the phone', async () => {
    store.entries.set(
      KEY,
      JSON.stringify(
        encodeSavedSearch({
          mode: 'along',
          radiusKm: 10,
          maxDetour: 5,
          categories: [],
          openNowOnly: true,
          destination: 'Västerås',
          places: [],
          routePoints: [],
        }),
      ),
    );
    // The position is set from the start and just the permission is missing, so granting it is
    // enough for the retry to succeed.
    const location: FakeLocation = Object.assign(new FakeLocation(), {
      permission: 'denied' as const,
      current: here,
    });
    const { result } = await started(location);
    expect(result.current.state.error).toBe(
      'Dazovoridn behöver platsbehörighet för Nära mig och Längs min rutt.',
    );
    // The saved mode is 'along', so 'nearby' shows that the stored search is not applied while the
    // position is unknown.
    expect(result.current.state.mode).toBe('nearby');
    location.permission = 'granted';
    await act(() => result.current.retryPosition());
    expect(result.current.state).toMatchObject({
      mode: 'along',
      maxDetour: 5,
      destination: 'Västerås',
      openNowOnly: true,
    });
  });
});
