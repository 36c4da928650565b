import L from 'leaflet';
import { mapPosition } from '../../lib/map_position';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode } from '../../models/saved_map_search';
import { categoryHue, openingStatus, resultSubtitle } from './place_texts';

// Pins are drawn on one canvas rather than as one element each: with hundreds of places, elements
// make every pan and zoom frame restyle, hit-test and composite them all.

/** The touch target around a pin, in pixels; the pin's tip is the place. */
const SIZE = 48;
const TIP_Y = 46;
const PIN_OUTLINE = 'M24 46c-1-6-11-14-11-24a11 11 0 0 1 22 0c0 10-10 18-11 24z';

const sprites = new Map<string, HTMLCanvasElement>();

/** One pin of one colour, drawn once at the screen's pixel density and then copied per place. */
function sprite(fill: string): HTMLCanvasElement {
  const scale = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
  const key = `${fill}@${scale}`;
  let drawn = sprites.get(key);
  if (!drawn) {
    drawn = document.createElement('canvas');
    drawn.width = SIZE * scale;
    drawn.height = SIZE * scale;
    const ctx = drawn.getContext('2d');
    if (ctx) {
      const outline = new Path2D(PIN_OUTLINE);
      ctx.scale(scale, scale);
      ctx.fillStyle = fill;
      ctx.fill(outline);
      ctx.lineWidth = 2;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke(outline);
      ctx.beginPath();
      ctx.arc(24, 22, 4, 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
    sprites.set(key, drawn);
  }
  return drawn;
}

/** What the pin reaches of Leaflet's canvas path internals. */
interface PinInternals {
  _point: L.Point;
  _pxBounds: L.Bounds;
  _renderer: { _drawing: boolean; _ctx: CanvasRenderingContext2D };
  options: L.CircleMarkerOptions;
}

const PinMarker = L.CircleMarker.extend({
  _updatePath(this: PinInternals) {
    const renderer = this._renderer;
    if (!renderer._drawing) return;
    const ctx = renderer._ctx;
    ctx.globalAlpha = 1;
    ctx.drawImage(
      sprite(this.options.fillColor ?? '#000000'),
      Math.round(this._point.x - SIZE / 2),
      Math.round(this._point.y - TIP_Y),
      SIZE,
      SIZE,
    );
  },
  _updateBounds(this: PinInternals) {
    const p = this._point;
    this._pxBounds = L.bounds(
      L.point(p.x - SIZE / 2, p.y - TIP_Y),
      L.point(p.x + SIZE / 2, p.y + SIZE - TIP_Y),
    );
  },
  _containsPoint(this: PinInternals, p: L.Point) {
    return this._pxBounds.contains(p);
  },
}) as unknown as new (latlng: L.LatLngExpression, options: L.CircleMarkerOptions) => L.CircleMarker;

/** The info window: the name as its title, then opening status and subtitle. */
function infoWindow(place: MapPlace, mode: MapSearchMode): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = place.name;
  const text = document.createElement('div');
  text.textContent = `${openingStatus(place)} · ${resultSubtitle(place, mode)}`;
  box.append(title, text);
  return box;
}

/** One pin per place, tinted by category; a tap shows the info window and calls `onOpen`. */
export function pinLayer(
  places: readonly MapPlace[],
  mode: MapSearchMode,
  renderer: L.Canvas,
  onOpen: (place: MapPlace) => void,
): L.LayerGroup {
  const group = L.layerGroup();
  for (const place of places) {
    const at = mapPosition(place.latitude, place.longitude);
    const pin = new PinMarker([at.lat, at.lng], {
      renderer,
      radius: SIZE / 2,
      fillColor: `hsl(${categoryHue(place.category)}, 85%, 42%)`,
    });
    pin.bindPopup(() => infoWindow(place, mode), { offset: [0, -30] });
    pin.on('click', () => onOpen(place));
    group.addLayer(pin);
  }
  return group;
}
