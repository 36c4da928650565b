import { AppError } from '../lib/app_error';
import type { MapPosition } from '../lib/map_position';
import { platform, type LocationPort } from '../platform/ports';

/** How long a fresh position may take before the last known one stands in. */
export const POSITION_TIME_LIMIT_MS = 20_000;

export const LOCATION_OFF = 'Platstjänster är avstängda. Slå på GPS/plats i telefonen.';
export const LOCATION_REFUSED =
  'Dazovoridn behöver platsbehörighet för Nära mig och Längs min rutt.';
export const NO_POSITION = 'Kunde inte läsa din position.';

/** The phone's position for the find map, asking for the permission once when it is missing. */
export class PositionService {
  constructor(private readonly location: LocationPort = platform().location) {}

  /** Fails with `AppError` and one of the messages above. */
  async ensurePosition(): Promise<MapPosition> {
    if (!(await this.location.serviceEnabled())) throw new AppError(LOCATION_OFF);
    let permission = await this.location.checkPermission();
    if (permission === 'denied' || permission === 'prompt') {
      permission = await this.location.requestPermission();
    }
    if (permission === 'denied' || permission === 'deniedForever') {
      throw new AppError(LOCATION_REFUSED);
    }
    try {
      const fix = await this.location.currentPosition(POSITION_TIME_LIMIT_MS);
      return { lat: fix.latitude, lng: fix.longitude };
    } catch {
      // Indoors a fresh fix may never come; where the phone last was is good enough for a search.
      const last = await this.location.lastKnownPosition().catch(() => undefined);
      if (last) return { lat: last.latitude, lng: last.longitude };
      throw new AppError(NO_POSITION);
    }
  }
}
