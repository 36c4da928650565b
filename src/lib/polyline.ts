import { DecodeError } from './app_error';
import { mapPosition, type MapPosition } from './map_position';

const FIRST_CODE = 63;
const LAST_CODE = 63 + 63;

/**
 * Decodes Google's encoded polyline format at precision 5. Text that stops inside a value, stops
 * after a latitude, or holds a character outside the format's range is refused rather than read as
 * a line that goes somewhere else.
 */
export function decodePolyline(text: string): MapPosition[] {
  const points: MapPosition[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= text.length) throw new DecodeError('ruttlinjen tar slut mitt i en punkt');
      const code = text.charCodeAt(index++);
      if (code < FIRST_CODE || code > LAST_CODE) {
        throw new DecodeError('ruttlinjen innehåller ogiltiga tecken');
      }
      b = code - FIRST_CODE;
      result |= (b & 31) << shift;
      shift += 5;
    } while (b >= 32);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  while (index < text.length) {
    lat += readValue();
    lng += readValue();
    points.push(mapPosition(lat / 100_000, lng / 100_000));
  }
  return points;
}
