import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Polyline,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import type { MapPosition } from '../../lib/map_position';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode, MapView } from '../../models/saved_map_search';
import { mapTileSettings } from '../../services/build_settings';
import type { MapHandle } from './map_handle';
import { pinLayer } from './pin_layer';

/** How long an animated move may take before its caller goes on anyway. */
const MOVE_GIVE_UP_MS = 2500;

export interface FyndMapViewProps {
  initialView: MapView;
  position: MapPosition;
  places: readonly MapPlace[];
  routePoints: readonly MapPosition[];
  mode: MapSearchMode;
  onReady: (map: MapHandle) => void;
  onGone: () => void;
  onMove: (view: MapView) => void;
  onIdle: () => void;
  onOpenPlace: (place: MapPlace) => void;
}

const latLng = (p: MapPosition): L.LatLngTuple => [p.lat, p.lng];

/**
 * Runs a camera move after the next layout: the panel folding away in the same update changes the
 * map's size, and a move computed for the old size lands off centre.
 */
function afterLayout(map: L.Map, move: () => void): void {
  requestAnimationFrame(() => {
    map.invalidateSize({ pan: false });
    move();
  });
}

function handleFor(map: L.Map): MapHandle {
  return {
    jumpTo: (view) =>
      afterLayout(map, () => map.setView(latLng(view.target), view.zoom, { animate: false })),
    flyTo: (target, zoom) =>
      new Promise<void>((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          map.off('moveend', finish);
          resolve();
        };
        // A move to where the map already is may end without a moveend.
        const timer = setTimeout(finish, MOVE_GIVE_UP_MS);
        afterLayout(map, () => {
          map.on('moveend', finish);
          map.flyTo(latLng(target), zoom, { duration: 0.8 });
        });
      }),
    flyToBounds: (southWest, northEast, paddingPx) =>
      afterLayout(map, () => {
        try {
          map.flyToBounds(L.latLngBounds(latLng(southWest), latLng(northEast)), {
            padding: [paddingPx, paddingPx],
            duration: 0.8,
          });
        } catch {
          // A map too small for its margins: the view stays where it was.
        }
      }),
  };
}

const viewOf = (map: L.Map): MapView => {
  const center = map.getCenter();
  return { target: { lat: center.lat, lng: center.lng }, zoom: map.getZoom() };
};

type Callbacks = Pick<FyndMapViewProps, 'onReady' | 'onGone' | 'onMove' | 'onIdle'>;

/** Hands the screen its map handle and reports every camera move and stop. */
function MapBridge({ callbacks }: { callbacks: { current: Callbacks } }) {
  const map = useMap();
  useEffect(() => {
    const { onReady, onGone } = callbacks.current;
    onReady(handleFor(map));
    // The panel above folds and unfolds: the map must know its new size to draw all its tiles.
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(map.getContainer());
    return () => {
      observer.disconnect();
      onGone();
    };
  }, [map, callbacks]);
  useMapEvents({
    move: () => callbacks.current.onMove(viewOf(map)),
    moveend: () => callbacks.current.onIdle(),
  });
  return null;
}

interface PlacePinsProps {
  places: readonly MapPlace[];
  mode: MapSearchMode;
  onOpen: { current: (place: MapPlace) => void };
}

/** Puts the pins of the current results on the map, replacing those of the last ones. */
function PlacePins({ places, mode, onOpen }: PlacePinsProps) {
  const map = useMap();
  const [renderer] = useState(() => L.canvas({ padding: 0.2, pane: 'markerPane' }));
  useEffect(() => {
    const layer = pinLayer(places, mode, renderer, (place) => onOpen.current(place)).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, renderer, places, mode, onOpen]);
  return null;
}

/** The map: tiles from the build setting, pins, the route line and the user's own position. */
export function FyndMapView(props: FyndMapViewProps) {
  const callbacks = useRef<Callbacks>(props);
  const openPlace = useRef(props.onOpenPlace);
  // The map's own listeners are bound once; they read the newest callbacks through these.
  useLayoutEffect(() => {
    callbacks.current = props;
    openPlace.current = props.onOpenPlace;
  });
  const handle = useRef<L.Map | null>(null);
  const tiles = mapTileSettings();
  const { initialView, position, places, routePoints, mode } = props;

  return (
    <Box
      // The pins are pixels on a canvas; this says to a screen reader how many there are.
      role="region"
      aria-label={`Karta med ${places.length} platser`}
      sx={{
        position: 'relative',
        height: '100%',
        '& .leaflet-container': { height: '100%', width: '100%' },
        // Thumb-sized zoom buttons.
        '& .leaflet-bar.leaflet-control-zoom a': {
          width: 48,
          height: 48,
          lineHeight: '48px',
          fontSize: 22,
        },
      }}
    >
      <MapContainer
        ref={handle}
        center={latLng(initialView.target)}
        zoom={initialView.zoom}
        zoomControl
        worldCopyJump
        attributionControl={false}
      >
        {/* Without the library's own credit link: a 14-pixel link is no target for a thumb. */}
        <AttributionControl prefix={false} />
        <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} />
        <MapBridge callbacks={callbacks} />
        {routePoints.length > 0 && (
          <Polyline
            positions={routePoints.map(latLng)}
            className="route"
            pathOptions={{ color: '#000000', weight: 5 }}
          />
        )}
        <PlacePins places={places} mode={mode} onOpen={openPlace} />
        <CircleMarker
          center={latLng(position)}
          radius={8}
          pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }}
          interactive={false}
        />
      </MapContainer>
      <Paper sx={{ position: 'absolute', top: 10, right: 10, zIndex: 1000, borderRadius: '50%' }}>
        <IconButton
          aria-label="Min position"
          sx={{ width: 48, height: 48 }}
          onClick={() => handle.current?.flyTo(latLng(position), handle.current.getZoom())}
        >
          <MyLocationIcon />
        </IconButton>
      </Paper>
    </Box>
  );
}
