import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationPort, Position } from '../ports';

const LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const LAST_KNOWN_TIMEOUT_MS = 2_000;

/** The position through @capacitor/geolocation (the fused location provider on Android). */
export class CapacitorLocation implements LocationPort {
  async serviceEnabled(): Promise<boolean> {
    // The plugin refuses even the permission check while the phone's location service is off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permission(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permission(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async lastKnownPosition(): Promise<Position | undefined> {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: LAST_KNOWN_TIMEOUT_MS,
      });
      return position(p.coords);
    } catch {
      return undefined;
    }
  }

  async currentPosition(timeoutMs: number): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The plugin's own limit covers the wait for a fix; this one also covers a stalled call.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Ingen position inom tidsgränsen')), timeoutMs);
    });
    try {
      const p = await Promise.race([
        Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: timeoutMs,
        }),
        limit,
      ]);
      return position(p.coords);
    } finally {
      clearTimeout(timer);
    }
  }
}

function permission(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      // Android shows no dialog any more once the user has refused twice; only the settings can.
      return 'deniedForever';
    default:
      return 'prompt';
  }
}

function position(coords: { latitude: number; longitude: number; accuracy: number }): Position {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}
