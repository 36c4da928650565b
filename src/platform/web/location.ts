import type { LocationPermission, LocationPort, Position } from '../ports';

// How long asking the user may take before the request counts as unanswered.
const REQUEST_TIMEOUT_MS = 60_000;

/** The position through navigator.geolocation; the permission through the Permissions API. */
export class WebLocation implements LocationPort {
  serviceEnabled(): Promise<boolean> {
    // A browser cannot tell whether the phone's location service is on; it can only lack the API.
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
      return 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask for the permission when a position is first wanted.
    try {
      await position({ enableHighAccuracy: false, maximumAge: Infinity }, REQUEST_TIMEOUT_MS);
      return 'granted';
    } catch (e) {
      if (e instanceof LocationFailure && e.denied) return 'denied';
      return this.checkPermission();
    }
  }

  async lastKnownPosition(): Promise<Position | undefined> {
    try {
      // A zero time limit with any age allowed answers only from the browser's cache.
      return await position({ maximumAge: Infinity, timeout: 0 }, 1_000);
    } catch {
      return undefined;
    }
  }

  currentPosition(timeoutMs: number): Promise<Position> {
    return position({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs }, timeoutMs);
  }
}

class LocationFailure extends Error {
  constructor(
    message: string,
    readonly denied: boolean,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

function position(options: PositionOptions, limitMs: number): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      reject(new LocationFailure('Platstjänsten finns inte i den här webbläsaren', false));
      return;
    }
    // Some browsers never answer while a permission prompt is left open; this limit always holds.
    const timer = setTimeout(
      () => reject(new LocationFailure('Ingen position inom tidsgränsen', false)),
      limitMs + 500,
    );
    navigator.geolocation.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
        });
      },
      (e) => {
        clearTimeout(timer);
        reject(locationFailure(e));
      },
      options,
    );
  });
}

function locationFailure(error: GeolocationPositionError): LocationFailure {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationFailure('Platsbehörighet saknas', true);
    case error.TIMEOUT:
      return new LocationFailure('Ingen position inom tidsgränsen', false);
    default:
      return new LocationFailure('Positionen kunde inte bestämmas', false);
  }
}
