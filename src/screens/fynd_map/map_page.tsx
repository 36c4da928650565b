/*
 * Lays out the working map page and wires its parts to the shared `FyndMap`. The search panel acts
 * on that object, its state flows down to the map and the results, and the map reports readiness
 * and camera moves back through its callbacks. Choices of a place go up to the caller instead,
 * which owns the sheet and the navigation.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import type { MapPosition } from '../../lib/map_position';
import type { MapPlace } from '../../models/map_place';
import type { MapView } from '../../models/saved_map_search';
import { FyndMapView } from './fynd_map_view';
import { ResultList } from './result_list';
import { SearchPanel } from './search_panel';
import type { FyndMap } from './use_fynd_map';

export interface MapPageProps {
  map: FyndMap;
  /**
   * A new value moves the user's dot and the target of the position button, but not the camera.
   */
  position: MapPosition;
  /** Where the map opens; read once, when it is first shown. */
  view: MapView;
  /**
   * Called from the result list, whereas `onOpen` is called from a pin on the map.
   */
  onShow: (place: MapPlace) => void;
  onOpen: (place: MapPlace) => void;
  onNavigate: (place: MapPlace) => void;
}

/** The search panel, the map, the error line and the results, top to bottom. */
export function MapPage({ map, position, view, onShow, onOpen, onNavigate }: MapPageProps) {
  const { state } = map;
  // The map and the results share the height left by the panel and the error line as 5 to 4: of
  // 900 px the map gets 500 and the results 400. Strict containment ignores the content's size, so
  // both boxes depend on these flex values for their height. The map stops shrinking at 120 px,
  // while `minHeight: 0` lets the results give way further.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchPanel map={map} />
      {/* Contained: what the map changes while it moves never makes the page lay out again. */}
      <Box sx={{ flex: 5, minHeight: 120, contain: 'strict' }}>
        <FyndMapView
          initialView={view}
          position={position}
          places={state.places}
          routePoints={state.routePoints}
          mode={state.mode}
          onReady={map.mapReady}
          onGone={map.mapGone}
          onMove={map.cameraMoved}
          onIdle={map.cameraIdle}
          onOpenPlace={onOpen}
        />
      </Box>
      {state.error && (
        <Box
          role="alert"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, color: 'error.main' }}
        >
          <ErrorIcon fontSize="small" />
          <Typography variant="body2" sx={{ flex: 1 }}>
            {state.error}
          </Typography>
          <IconButton aria-label="Stäng" onClick={map.dismissError} sx={{ width: 48, height: 48 }}>
            <CloseIcon />
          </IconButton>
        </Box>
      )}
      <Box sx={{ flex: 4, minHeight: 0, contain: 'strict' }}>
        {state.places.length === 0 ? (
          <Typography color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
            Välj sökläge och tryck Hitta fyndställen.
          </Typography>
        ) : (
          <ResultList
            places={state.places}
            mode={state.mode}
            onShow={onShow}
            onNavigate={onNavigate}
          />
        )}
      </Box>
    </Box>
  );
}
