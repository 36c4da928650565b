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
