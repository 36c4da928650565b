import { AI_COSTS, aiRefusal } from './ai_budget';
import {
  deepAnalysisText,
  electronicsComponents,
  overviewCandidates,
  quickOutcome,
} from './quick_check';
import type { AiRun, AnalysisJob, FindRecord, JobKind, Store } from './store';

// The simulated analysis queue. A job waits "queued" for one step, runs for one step and is then
// done; where the clock stands decides where every job is, so nothing depends on timers firing.

export interface AnalysisTiming {
  quickStepMs: number;
  deepStepMs: number;
}

/** What a test wants the next quick checks of one find to find. */
export interface QuickCheckOutcome {
  /** Fail the check with this error text. */
  fail?: string;
  /** See this many objects in the photos (ignored while the user says they are one object). */
  multiObjectCount?: number;
  verdict?: string;
}

export const QUICK_MODEL = { requested: 'gpt-4.1-mini', reported: 'gpt-4.1-mini-2025-04-14' };
export const DEEP_MODEL = { requested: 'o3', reported: 'o3-2025-04-16' };

/** The paid run a finished analysis leaves in the find's history, with the find's texts of then. */
function analysisRun(
  store: Store,
  find: FindRecord,
  at: number,
  run: Pick<AiRun, 'kind' | 'estimatedCostSek' | 'webSearchCalls'> & {
    model: { requested: string; reported: string };
  },
): AiRun {
  return {
    id: store.nextId('ai_run'),
    findId: find.id,
    userId: find.ownerId,
    kind: run.kind,
    modelRequested: run.model.requested,
    modelReported: run.model.reported,
    estimatedCostSek: run.estimatedCostSek,
    webSearchCalls: run.webSearchCalls,
    completedAt: at,
    snapshot: {
      title: find.title,
      verdict: find.verdict,
      quick_summary: find.quickSummary,
      full_analysis: run.kind === 'deep' ? find.fullAnalysis : null,
    },
  };
}

/** The run of a quick check over `imageCount` overview photos, finished at `at`. */
export function quickRun(store: Store, find: FindRecord, imageCount: number, at: number): AiRun {
  return analysisRun(store, find, at, {
    kind: 'quick',
    model: QUICK_MODEL,
    estimatedCostSek: AI_COSTS.quickBase + AI_COSTS.quickPerImage * imageCount,
    webSearchCalls: 0,
  });
}

/** The run of a deep analysis, finished at `at`. */
export function deepRun(store: Store, find: FindRecord, at: number): AiRun {
  return analysisRun(store, find, at, {
    kind: 'deep',
    model: DEEP_MODEL,
    estimatedCostSek: AI_COSTS.deep,
    webSearchCalls: 3,
  });
}

export class AnalysisEngine {
  readonly outcomes = new Map<string, QuickCheckOutcome>();
  /** Finds whose next deep analyses fail, with the error text they fail with. */
  readonly deepFailures = new Map<string, string>();

  constructor(
    private readonly store: Store,
    private readonly timing: AnalysisTiming,
  ) {}

  /** Asks for a quick check: joins a waiting one, or asks a running one to run again afterwards. */
  requestQuick(find: FindRecord): AnalysisJob {
    this.advance();
    const job = this.store.latestJob(find.id, 'quick');
    if (job?.status === 'queued') return job;
    if (job?.status === 'running') {
      job.rerunRequested = true;
      return job;
    }
    return this.enqueue(find, 'quick', this.store.now());
  }

  /** Asks for a deep analysis; an existing finished one is kept unless `force`. */
  requestDeep(find: FindRecord, force: boolean): AnalysisJob {
    this.advance();
    const job = this.store.latestJob(find.id, 'deep');
    if (job && (job.status === 'queued' || job.status === 'running')) return job;
    if (job?.status === 'done' && !force) return job;
    return this.enqueue(find, 'deep', this.store.now());
  }

  /** Moves every job to where the clock says it is. */
  advance(): void {
    const now = this.store.now();
    for (let moved = true; moved;) {
      moved = false;
      for (const job of [...this.store.jobs]) {
        const step = job.kind === 'quick' ? this.timing.quickStepMs : this.timing.deepStepMs;
        if (job.status === 'queued' && now >= job.queuedAt + step) {
          this.start(job, job.queuedAt + step);
          moved = true;
        } else if (
          job.status === 'running' &&
          job.startedAt !== null &&
          now >= job.startedAt + step
        ) {
          this.finish(job, job.startedAt + step);
          moved = true;
        }
      }
    }
  }

  pendingCount(): number {
    this.advance();
    return this.store.jobs.filter((job) => job.status === 'queued').length;
  }

  runningCount(): number {
    this.advance();
    return this.store.jobs.filter((job) => job.status === 'running').length;
  }

  private enqueue(find: FindRecord, kind: JobKind, at: number): AnalysisJob {
    const job: AnalysisJob = {
      id: this.store.nextId('job'),
      findId: find.id,
      kind,
      status: 'queued',
      rerunRequested: false,
      error: null,
      queuedAt: at,
      startedAt: null,
      finishedAt: null,
    };
    this.store.jobs.push(job);
    if (kind === 'quick') find.status = 'queued';
    return job;
  }

  private start(job: AnalysisJob, at: number): void {
    const find = this.store.finds.get(job.findId);
    const refusal = find ? aiRefusal(this.store, find.ownerId) : 'Fyndet finns inte längre.';
    if (refusal !== null) {
      this.fail(job, at, refusal);
      return;
    }
    job.status = 'running';
    job.startedAt = at;
    if (find && job.kind === 'quick') find.status = 'analyzing';
  }

  private fail(job: AnalysisJob, at: number, error: string): void {
    job.status = 'failed';
    job.error = error;
    job.finishedAt = at;
    const find = this.store.finds.get(job.findId);
    if (find && job.kind === 'quick') find.status = 'analysis_failed';
  }

  private finish(job: AnalysisJob, at: number): void {
    const find = this.store.finds.get(job.findId);
    if (!find) {
      this.fail(job, at, 'Fyndet finns inte längre.');
      return;
    }
    const outcome = this.outcomes.get(find.publicId);
    if (job.kind === 'quick' && outcome?.fail !== undefined) {
      this.fail(job, at, outcome.fail);
      return;
    }
    const deepFailure = this.deepFailures.get(find.publicId);
    if (job.kind === 'deep' && deepFailure !== undefined) {
      this.fail(job, at, deepFailure);
      return;
    }
    if (job.kind === 'quick') this.completeQuick(find, at, outcome);
    else this.completeDeep(find, at);
    job.status = 'done';
    job.finishedAt = at;
    if (job.rerunRequested) this.enqueue(find, job.kind, at);
  }

  private completeQuick(
    find: FindRecord,
    at: number,
    outcome: QuickCheckOutcome | undefined,
  ): void {
    const imageCount = this.store
      .imagesOf(find.id)
      .filter((image) => image.candidateId === null).length;
    const result = quickOutcome(
      find,
      imageCount,
      outcome?.verdict === undefined ? {} : { verdict: outcome.verdict },
    );
    Object.assign(find, {
      kind: result.kind,
      title: result.title,
      verdict: result.verdict,
      quickSummary: result.summary,
      estimatedValueLow: result.low,
      estimatedValueHigh: result.high,
      status: 'analyzed',
      updatedAt: at,
    });
    const objects = outcome?.multiObjectCount ?? 0;
    if (objects > 1 && !find.singleObjectOverride) {
      find.isMultiObject = true;
      find.multiObjectCount = objects;
      if (this.store.candidatesOf(find.id).length === 0) {
        for (const candidate of overviewCandidates(find, objects, () =>
          this.store.nextId('candidate'),
        )) {
          this.store.candidates.set(candidate.id, candidate);
        }
      }
    }
    if (find.kind === 'electronics' && this.store.componentsOf(find.id).length === 0) {
      this.store.components.push(...electronicsComponents(find));
    }
    this.store.aiRuns.push(quickRun(this.store, find, imageCount, at));
  }

  private completeDeep(find: FindRecord, at: number): void {
    find.fullAnalysis = deepAnalysisText(find, this.store.imagesOf(find.id).length);
    find.updatedAt = at;
    this.store.aiRuns.push(deepRun(this.store, find, at));
  }
}
