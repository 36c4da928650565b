import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { imageIdsOf, type SaleDraft } from '../models/sale_draft';
import type { ApiService } from '../services/api_service';

// Server data of selling: the sale drafts, one draft with its find's images, the statistics and
// the marketplace account.

export const salesKeys = {
  drafts: ['saleDrafts'] as const,
  draft: (draftId: number) => ['saleDraft', draftId] as const,
  statistics: ['salesStatistics'] as const,
  traderaStatus: ['traderaStatus'] as const,
};

export function useSaleDraftsQuery(api: ApiService) {
  return useQuery({ queryKey: salesKeys.drafts, queryFn: () => api.listSaleDrafts() });
}

export function useSalesStatisticsQuery(api: ApiService) {
  return useQuery({ queryKey: salesKeys.statistics, queryFn: () => api.salesStatistics() });
}

export function useTraderaStatusQuery(api: ApiService) {
  return useQuery({ queryKey: salesKeys.traderaStatus, queryFn: () => api.traderaStatus() });
}

/** A draft and the ids of its find's images, in the server's order. */
export interface SaleDraftWithImages {
  draft: SaleDraft;
  imageIds: readonly number[];
}

/** Reads a draft and its find's images afresh (never from the cache) and keeps them cached. */
export function useSaleDraftReader(api: ApiService, draftId: number) {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.fetchQuery({
        queryKey: salesKeys.draft(draftId),
        staleTime: 0,
        queryFn: async (): Promise<SaleDraftWithImages> => {
          const draft = await api.getSaleDraft(draftId);
          return { draft, imageIds: imageIdsOf(await api.listImages(draft.publicId)) };
        },
      }),
    [api, client, draftId],
  );
}

/** The find's image ids as the server lists them now. */
export async function findImageIds(api: ApiService, publicId: string): Promise<number[]> {
  return imageIdsOf(await api.listImages(publicId));
}

/** After a draft changed on the server: its cached copy is replaced and the lists are read anew. */
export function useSaleDraftChanged() {
  const client = useQueryClient();
  return useCallback((draft: SaleDraft) => draftChanged(client, draft), [client]);
}

function draftChanged(client: QueryClient, draft: SaleDraft): void {
  client.setQueryData<SaleDraftWithImages>(salesKeys.draft(draft.id), (cached) =>
    cached ? { ...cached, draft } : undefined,
  );
  void client.invalidateQueries({ queryKey: salesKeys.drafts });
  void client.invalidateQueries({ queryKey: salesKeys.statistics });
}
