import type { MapPosition } from '../../lib/map_position';
import type { MapView } from '../../models/saved_map_search';

/** What the screen's state asks of the shown map; the map view implements it over Leaflet. */
export interface MapHandle {
  /** Moves without animation. */
  jumpTo(view: MapView): void;
  /** Animated; resolves when the map has come to rest. */
  flyTo(target: MapPosition, zoom: number): Promise<void>;
  /** Animated, so that the box is visible with `paddingPx` to spare on every side. */
  flyToBounds(southWest: MapPosition, northEast: MapPosition, paddingPx: number): void;
}
