import { jsonObject, lenientBoolean, lenientText } from '../lib/json_read';

/**
 * A quick check or deep analysis job as the server reports it. `status` is "queued", "running",
 * "done" or "failed"; any other value counts as failed for the quick check.
 */
export class AnalysisJob {
  private constructor(
    readonly status: string | undefined,
    /** A new image arrived while the job ran, so it runs again afterwards. */
    readonly rerunRequested: boolean,
    readonly error: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Forgiving: a missing or oddly typed key is absent. Throws only when the value is no object. */
  static fromJson(json: unknown): AnalysisJob {
    const o = jsonObject(json, 'Analysjobbet');
    return new AnalysisJob(
      lenientText(o, 'status'),
      lenientBoolean(o, 'rerun_requested') ?? false,
      lenientText(o, 'error'),
    );
  }

  /** Queued or running: the screen keeps asking until it is neither. */
  get active(): boolean {
    return this.status === 'queued' || this.status === 'running';
  }
}

export function jobActive(job: AnalysisJob | undefined): boolean {
  return job?.active ?? false;
}
