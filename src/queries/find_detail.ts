import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { AiRun } from '../models/ai_run';
import { jobActive, type AnalysisJob } from '../models/analysis_job';
import type { ComponentCandidate } from '../models/component_candidate';
import type { FindCandidate } from '../models/find_candidate';
import type { FindImage } from '../models/find_image';
import type { FindItem } from '../models/find_item';
import type { ApiService } from '../services/api_service';

/** Everything the find detail shows, read together so the view never mixes two moments. */
export interface FindDetail {
  find: FindItem;
  images: readonly FindImage[];
  components: readonly ComponentCandidate[];
  candidates: readonly FindCandidate[];
  quickJob: AnalysisJob | undefined;
  deepAnalysis: AnalysisJob | undefined;
  aiHistory: readonly AiRun[];
}

/** How often the detail asks again while an analysis is queued or running. */
export const JOB_POLL_MS = 2000;

export const findDetailKey = (publicId: string) => ['find', publicId, 'detail'] as const;

/** The seven reads at once; the first failure fails the whole load. */
export async function readFindDetail(api: ApiService, publicId: string): Promise<FindDetail> {
  const [find, images, components, candidates, quickJob, deepAnalysis, aiHistory] =
    await Promise.all([
      api.getFind(publicId),
      api.listImages(publicId),
      api.listComponentCandidates(publicId),
      api.listFindCandidates(publicId),
      api.analysisJobStatus(publicId),
      api.deepAnalysisStatus(publicId),
      api.findAiHistory(publicId),
    ]);
  return { find, images, components, candidates, quickJob, deepAnalysis, aiHistory };
}

/** A read started by the opener at the tap, waiting for the screen's first load to take it. */
interface StartedRead {
  read: Promise<FindDetail>;
  at: number;
}

/** Older than this, a started read is no answer to a screen's first load. */
const STARTED_READ_FRESH_MS = 2000;

const startedReads = new WeakMap<ApiService, Map<string, StartedRead>>();

/**
 * Starts the detail's seven reads at the tap that opens it, so they run while the screen's code
 * loads and mounts; the screen's first load takes this read instead of starting its own.
 */
export function startFindDetailRead(api: ApiService, publicId: string): void {
  const read = readFindDetail(api, publicId);
  // The screen that takes the read reports its failure; one that never opens drops it.
  read.catch(() => undefined);
  const reads = startedReads.get(api) ?? new Map<string, StartedRead>();
  startedReads.set(api, reads);
  reads.set(publicId, { read, at: Date.now() });
}

function takeStartedRead(api: ApiService, publicId: string): Promise<FindDetail> | undefined {
  const reads = startedReads.get(api);
  const started = reads?.get(publicId);
  reads?.delete(publicId);
  return started && Date.now() - started.at <= STARTED_READ_FRESH_MS ? started.read : undefined;
}

export function analysisRunning(detail: FindDetail | undefined): boolean {
  return jobActive(detail?.quickJob) || jobActive(detail?.deepAnalysis);
}

/**
 * The detail of one find. It polls every 2 s while the quick check or the deep analysis is
 * active; a poll never starts while another read of the detail runs. Nothing outlives the screen:
 * the next opening starts from an empty cache, with the progress circle.
 */
export function useFindDetailQuery(api: ApiService, publicId: string) {
  return useQuery({
    queryKey: findDetailKey(publicId),
    queryFn: () => takeStartedRead(api, publicId) ?? readFindDetail(api, publicId),
    refetchInterval: (query) => (analysisRunning(query.state.data) ? JOB_POLL_MS : false),
    gcTime: 0,
  });
}

/**
 * Applies an answer to part of the detail. A read that started before the answer came could
 * carry the older state, so it is dropped first; the next poll or load reads afresh.
 */
export async function applyToFindDetail(
  client: QueryClient,
  publicId: string,
  change: (detail: FindDetail) => FindDetail,
): Promise<void> {
  await client.cancelQueries({ queryKey: findDetailKey(publicId) });
  client.setQueryData<FindDetail>(findDetailKey(publicId), (old) => old && change(old));
}

/** `applyToFindDetail` bound to the screen's query client and find. */
export function useFindDetailUpdate(
  publicId: string,
): (change: (detail: FindDetail) => FindDetail) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    (change: (detail: FindDetail) => FindDetail) => applyToFindDetail(client, publicId, change),
    [client, publicId],
  );
}
