import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { AiCreditStatus } from '../models/ai_credit_status';
import type { UserProfile } from '../models/user_profile';
import type { ApiService } from '../services/api_service';

/** What the settings screen shows about the server and the user, applied as one. */
export interface SettingsCheck {
  reachable: boolean;
  /** Absent when the server could not be asked or refused. */
  profile: UserProfile | undefined;
  credit: AiCreditStatus | undefined;
}

const settingsCheckKey = ['settingsCheck'] as const;

/**
 * Health, then the profile, then the personal AI credit. A failed health check keeps the profile
 * and credit shown so far; a server that says it is down clears them. `refetch()` cancels a check
 * still running, so the latest one wins.
 */
export function useSettingsCheckQuery(api: ApiService) {
  const client = useQueryClient();
  return useQuery({
    queryKey: settingsCheckKey,
    queryFn: async (): Promise<SettingsCheck> => {
      let reachable: boolean;
      try {
        reachable = await api.healthCheck();
      } catch {
        const previous = client.getQueryData<SettingsCheck>(settingsCheckKey);
        return { reachable: false, profile: previous?.profile, credit: previous?.credit };
      }
      if (!reachable) return { reachable, profile: undefined, credit: undefined };
      const profile = await api.me().catch(() => undefined);
      const credit = await api.myAiCreditStatus().catch(() => undefined);
      return { reachable, profile, credit };
    },
  });
}
