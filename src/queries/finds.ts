import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import type { FindItem } from '../models/find_item';
import type { ApiService } from '../services/api_service';

/** The key of one user's list of finds, newest first as the server gives it. */
export function findsKey(ownerId: number | undefined): readonly unknown[] {
  return ['finds', ownerId];
}

/**
 * One user's finds. Fetched only when asked (`refetch`), because the home screen asks for them
 * only once the server's health check answered; a failed fetch keeps the list already shown.
 */
export function useFindsQuery(
  api: ApiService,
  ownerId: number | undefined,
): UseQueryResult<FindItem[]> {
  return useQuery({
    queryKey: findsKey(ownerId),
    queryFn: () => {
      if (ownerId === undefined) return Promise.resolve([]);
      return api.listFinds(ownerId);
    },
    enabled: false,
  });
}

// The finds list and the trash. A refetch started while another runs replaces it (TanStack's
// default), so when loads overlap only the newest answer is shown.

export const findsListKey = (ownerId: number) => ['finds', 'list', ownerId] as const;
export const trashKey = ['finds', 'trash'] as const;

/** The name under which the browser's performance timeline records each finds list load. */
export const findsListLoadMeasure = 'finds list load';

async function timedListFinds(api: ApiService, ownerId: number): Promise<FindItem[]> {
  const start = performance.now();
  try {
    return await api.listFinds(ownerId);
  } finally {
    // Fetch and decode of the whole list, read by the long-list benchmark.
    performance.measure(findsListLoadMeasure, { start, end: performance.now() });
  }
}

/** Every find of `ownerId` outside the trash, in the server's order (the finds list screen). */
export function useFindsListQuery(api: ApiService, ownerId: number): UseQueryResult<FindItem[]> {
  return useQuery({
    queryKey: findsListKey(ownerId),
    queryFn: () => timedListFinds(api, ownerId),
  });
}

/** The finds in the trash, in the server's order. */
export function useTrashQuery(api: ApiService): UseQueryResult<FindItem[]> {
  return useQuery({ queryKey: trashKey, queryFn: () => api.listTrash() });
}
