import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { AiBudgetStatus } from '../models/ai_budget_status';
import type { AiCreditStatus } from '../models/ai_credit_status';
import type { ApiService } from '../services/api_service';

const budgetKey = ['aiBudget'] as const;
const creditKey = ['aiCredit'] as const;

/** How often the household budget is read while its screen is shown and the app in front. */
export const AI_BUDGET_POLL_MS = 5000;

/**
 * The household's AI budget, read again every 5 seconds while `polling`. A poll never overlaps a
 * running read, and a new read started by hand replaces the running one, so the newest wins.
 */
export function useAiBudgetQuery(api: ApiService, polling: boolean) {
  return useQuery({
    queryKey: budgetKey,
    queryFn: () => api.aiBudgetStatus(),
    refetchInterval: polling ? AI_BUDGET_POLL_MS : false,
  });
}

/**
 * Sets a new monthly limit and shows the server's answer at once. Reads that were already under
 * way when the change succeeded are dropped: they could only bring back the old limit.
 */
export function useUpdateAiBudget(api: ApiService): (sek: number) => Promise<AiBudgetStatus> {
  const client = useQueryClient();
  return useCallback(
    async (sek: number) => {
      const updated = await api.updateAiMonthlyBudget(sek);
      await client.cancelQueries({ queryKey: budgetKey });
      client.setQueryData(budgetKey, updated);
      return updated;
    },
    [api, client],
  );
}

/** The logged-in user's own AI credit. */
export function useAiCreditQuery(api: ApiService) {
  return useQuery<AiCreditStatus>({
    queryKey: creditKey,
    queryFn: () => api.myAiCreditStatus(),
  });
}
