/*
 * Plays the device's location service from public fields that a test sets and that are read at
 * each call. Only currentPosition records its calls, and only it can fail.
 */
import type { LocationPermission, LocationPort, Position } from '../ports';

/** A location service for tests; `current` undefined means the fix never comes. */
export class FakeLocation implements LocationPort {
  enabled = true;
  permission: LocationPermission = 'granted';
  lastKnown: Position | undefined;
  current: Position | Error | undefined;
  /** Time limits asked of `currentPosition`, in order. */
  readonly currentRequests: number[] = [];

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  /**
   * Asking changes nothing: the answer is the same field that checkPermission reads.
   */
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  lastKnownPosition(): Promise<Position | undefined> {
    return Promise.resolve(this.lastKnown);
  }

  currentPosition(timeoutMs: number): Promise<Position> {
    this.currentRequests.push(timeoutMs);
    const current = this.current;
    if (current instanceof Error) return Promise.reject(current);
    if (current) return Promise.resolve(current);
    // With no fix set the promise stays pending until the timer rejects it, so timeoutMs 5000
    // means five seconds.
    return new Promise<Position>((_, reject) => {
      setTimeout(() => reject(new Error('Ingen position inom tidsgränsen')), timeoutMs);
    });
  }
}
