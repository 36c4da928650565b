import { jsonObject } from '../lib/json_read';
import { MapUsage } from './map_usage';

/** Whether the server's map search is switched on and has its keys, and the month's usage. */
export class MapStatus {
  constructor(
    readonly enabled: boolean,
    readonly androidKeyConfigured: boolean,
    readonly serverKeyConfigured: boolean,
    /** Absent when the server sent no `limits` object. */
    readonly limits: MapUsage | undefined,
  ) {
    Object.freeze(this);
  }

  /** Only a JSON true switches a flag on; `limits` counts only as an object. */
  static fromJson(json: unknown): MapStatus {
    const o = jsonObject(json, 'Kartstatusen');
    const limits = o.limits;
    return new MapStatus(
      o.enabled === true,
      o.android_key_configured === true,
      o.server_key_configured === true,
      typeof limits === 'object' && limits !== null && !Array.isArray(limits)
        ? MapUsage.fromJson(limits)
        : undefined,
    );
  }

  /** What a search's usage answer is laid onto when no status was read. */
  static readonly none = new MapStatus(false, false, false, undefined);

  get configured(): boolean {
    return this.enabled && this.androidKeyConfigured && this.serverKeyConfigured;
  }

  withLimits(limits: MapUsage): MapStatus {
    return new MapStatus(this.enabled, this.androidKeyConfigured, this.serverKeyConfigured, limits);
  }
}
