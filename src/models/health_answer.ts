import { lenientText } from '../lib/json_read';

/** The `/health` probe's body: the server version, when it is a JSON object that names one. */
export class HealthAnswer {
  private constructor(readonly version: string | undefined) {
    Object.freeze(this);
  }

  /** Never fails: any body that is no JSON object simply names no version. */
  static fromBody(text: string): HealthAnswer {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return new HealthAnswer(undefined);
    }
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return new HealthAnswer(
      isObject ? lenientText(parsed as Record<string, unknown>, 'version') : undefined,
    );
  }
}
