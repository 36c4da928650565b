import { jsonObject, lenientReal, lenientText, type JsonObject } from '../lib/json_read';

/** A JSON number cut to a whole number; anything else is absent. */
function wholeNumber(o: JsonObject, key: string): number | undefined {
  const value = lenientReal(o, key);
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

/** The server control's view of the server: its analysis queue and any planned shutdown. */
export class SystemStatus {
  /** Jobs waiting, including those running (the server counts both). */
  readonly analysisJobsPending: number;
  readonly analysisJobsRunning: number;
  readonly shutdownScheduled: boolean;
  /** "now", "when_idle", or "" when none is named. */
  readonly shutdownMode: string;

  private constructor(o: JsonObject) {
    this.analysisJobsPending = wholeNumber(o, 'analysis_jobs_pending') ?? 0;
    this.analysisJobsRunning = wholeNumber(o, 'analysis_jobs_running') ?? 0;
    this.shutdownScheduled = o.shutdown_scheduled === true;
    this.shutdownMode = (lenientText(o, 'shutdown_mode') ?? '').trim();
    Object.freeze(this);
  }

  /** Lenient: every key is optional. Throws `DecodeError` only when the answer is no object. */
  static fromJson(json: unknown): SystemStatus {
    return new SystemStatus(jsonObject(json, 'Serverstatusen'));
  }
}

/** What the server answers to a shutdown request. */
export class ShutdownAnswer {
  /** Absent when the answer does not say. */
  readonly analysisJobsPending: number | undefined;

  private constructor(o: JsonObject) {
    this.analysisJobsPending = wholeNumber(o, 'analysis_jobs_pending');
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShutdownAnswer {
    return new ShutdownAnswer(jsonObject(json, 'Avstängningssvaret'));
  }
}
