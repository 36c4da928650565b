import { jsonObject, type JsonObject } from '../lib/json_read';

/** The selling figures as the server computes them; every absent figure reads as 0. */
export class SalesStatistics {
  private constructor(private readonly figures: JsonObject) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SalesStatistics {
    return new SalesStatistics(jsonObject(json, 'Säljstatistiken'));
  }

  /** The figure as a real number. */
  d(key: string): number {
    const value = this.figures[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** The figure as an integer, any fraction cut toward zero. */
  i(key: string): number {
    return Math.trunc(this.d(key)) + 0;
  }
}
