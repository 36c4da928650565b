import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import L from 'leaflet';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { mapPosition, type MapPosition } from '../../lib/map_position';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode, MapView } from '../../models/saved_map_search';
import { mapTileSettings } from '../../services/build_settings';
import type { MapHandle } from './map_handle';
import { categoryHue, openingStatus, resultSubtitle } from './place_texts';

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

const pinIcons = new Map<number, L.DivIcon>();

/** The default pin tinted by hue, inside a 48-pixel touch target whose bottom is the point. */
function pinIcon(hue: number): L.DivIcon {
  let icon = pinIcons.get(hue);
  if (!icon) {
    const fill = `hsl(${hue}, 85%, 42%)`;
    icon = L.divIcon({
      className: 'fynd-pin',
      html:
        `<svg aria-hidden="true" width="48" height="48" viewBox="0 0 48 48">` +
        `<path d="M24 46c-1-6-11-14-11-24a11 11 0 0 1 22 0c0 10-10 18-11 24z" fill="${fill}" stroke="#fff" stroke-width="2"/>` +
        `<circle cx="24" cy="22" r="4" fill="#fff"/></svg>`,
      iconSize: [48, 48],
      iconAnchor: [24, 46],
      popupAnchor: [0, -40],
    });
    pinIcons.set(hue, icon);
  }
  return icon;
}

interface PlaceMarkersProps {
  places: readonly MapPlace[];
  mode: MapSearchMode;
  onOpen: { current: (place: MapPlace) => void };
}

/** Drawn again only when the results or the mode change, never while the user types. */
const PlaceMarkers = memo(function PlaceMarkers({ places, mode, onOpen }: PlaceMarkersProps) {
  return places.map((place, index) => (
    <Marker
      // Two places may share an id; the index keeps both.
      key={`${index}:${place.placeId || `${place.latitude},${place.longitude}`}`}
      position={latLng(mapPosition(place.latitude, place.longitude))}
      icon={pinIcon(categoryHue(place.category))}
      title={place.name}
      eventHandlers={{ click: () => onOpen.current(place) }}
    >
      <Popup>
        <strong>{place.name}</strong>
        <br />
        {`${openingStatus(place)} · ${resultSubtitle(place, mode)}`}
      </Popup>
    </Marker>
  ));
});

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
      sx={{
        position: 'relative',
        height: '100%',
        '& .leaflet-container': { height: '100%', width: '100%' },
        '& .fynd-pin': { background: 'none', border: 0 },
        // Thumb-sized zoom buttons.
        '& .leaflet-control-zoom a': {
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
      >
        <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} />
        <MapBridge callbacks={callbacks} />
        {routePoints.length > 0 && (
          <Polyline
            positions={routePoints.map(latLng)}
            className="route"
            pathOptions={{ color: '#000000', weight: 5 }}
          />
        )}
        <PlaceMarkers places={places} mode={mode} onOpen={openPlace} />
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
