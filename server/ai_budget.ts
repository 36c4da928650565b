/*
 * Works out what AI use has cost and whether more may start. One pass over the store sums the
 * finished runs of the current calendar month and adds a fixed reserve for each running job,
 * either for the whole household or for one user. The household and personal reports build on
 * those sums, and the refusal check reads the blocked flag of both. Nothing is cached, so each
 * call reflects the store as it stands.
 */
import type { Store, UserRecord } from './store';

// The household's AI spending this month and each user's personal credit, computed from the runs
// the simulated analyses have recorded.

export const AI_COSTS = {
  quickBase: 0.0125,
  quickPerImage: 0.0045,
  deep: 0.8437,
  candidate: 0.0212,
  saleText: 0.0318,
  /** Held while a job runs, released when its real cost is booked. */
  quickReserve: 0.05,
  deepReserve: 0.9,
};

/** Share of the monthly limit at which new AI calls stop. */
export const HARD_STOP_SHARE = 0.95;

export function monthStart(now: number): number {
  const date = new Date(now);
  // Built from local date parts, so the month turns at midnight in the server's own time zone, not
  // in UTC.
  return new Date(date.getFullYear(), date.getMonth(), 1).getTime();
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

interface Spending {
  spent: number;
  reserved: number;
  quickCount: number;
  deepCount: number;
  webSearchCalls: number;
}

/**
 * A null `userId` counts the whole household.
 */
function spending(store: Store, userId: number | null): Spending {
  const since = monthStart(store.now());
  const result: Spending = {
    spent: 0,
    reserved: 0,
    quickCount: 0,
    deepCount: 0,
    webSearchCalls: 0,
  };
  for (const run of store.aiRuns) {
    // A run completed exactly at the month's first millisecond still counts.
    if (run.completedAt < since || (userId !== null && run.userId !== userId)) continue;
    result.spent += run.estimatedCostSek ?? 0;
    result.webSearchCalls += run.webSearchCalls;
    if (run.kind === 'quick') result.quickCount++;
    if (run.kind === 'deep') result.deepCount++;
  }
  for (const job of store.jobs) {
    // Queued jobs hold no reserve; only a started one does.
    if (job.status !== 'running') continue;
    const find = store.finds.get(job.findId);
    // A job whose find is gone matches no user, yet still counts for the household.
    if (userId !== null && find?.ownerId !== userId) continue;
    result.reserved += job.kind === 'deep' ? AI_COSTS.deepReserve : AI_COSTS.quickReserve;
  }
  return result;
}

export function householdBudget(store: Store): Record<string, unknown> {
  const counted = spending(store, null);
  const { quickCount, deepCount, webSearchCalls } = counted;
  const spent = counted.spent + store.household.extraSpentSek;
  const reserved = counted.reserved + store.household.extraReservedSek;
  const budget = store.household.monthlyBudgetSek;
  const committed = spent + reserved;
  // With a budget of 100 the stop is at 95, between the warnings at 75 and 90 and the full sum. A
  // budget of 0 blocks at once, since 0 >= 0.
  const hardStop = budget * HARD_STOP_SHARE;
  return {
    ai_enabled: store.household.aiEnabled,
    blocked: !store.household.aiEnabled || committed >= hardStop,
    estimated_spent_sek: round2(spent),
    monthly_budget_sek: budget,
    committed_sek: round2(committed),
    reserved_sek: round2(reserved),
    hard_stop_sek: round2(hardStop),
    remaining_to_hard_stop_sek: round2(Math.max(0, hardStop - committed)),
    warning_75: committed >= budget * 0.75,
    warning_90: committed >= budget * 0.9,
    quick_count: quickCount,
    deep_count: deepCount,
    web_search_calls: webSearchCalls,
  };
}

/** All-time Trovholm spending of a user (the personal cost carries over between months). */
function trovholmSpentTotal(store: Store, userId: number): number {
  return store.aiRuns
    .filter((run) => run.userId === userId)
    .reduce((sum, run) => sum + (run.estimatedCostSek ?? 0), 0);
}

export function personalCredit(store: Store, user: UserRecord): Record<string, unknown> {
  const month = spending(store, user.id);
  const trovholm = trovholmSpentTotal(store, user.id);
  const limited = user.aiPersonalLimitSek !== null;
  // A limit of 5 with 0.8437 spent and one deep job running leaves 5 - 0.8437 - 0.9 = 3.2563,
  // shown as 3.26. Overspending gives 0, never a negative credit.
  const remaining = limited
    ? Math.max(0, (user.aiPersonalLimitSek ?? 0) - month.spent - month.reserved)
    : null;
  return {
    limited,
    personal_limit_sek: user.aiPersonalLimitSek,
    remaining_sek: remaining === null ? null : round2(remaining),
    blocked: limited && remaining !== null && remaining <= 0,
    ai_total_spent_sek: round2(trovholm + user.aiHyvelboSpentSek),
    ai_trovholm_spent_sek: round2(trovholm),
    ai_hyvelbo_spent_sek: round2(user.aiHyvelboSpentSek),
    quick_count: month.quickCount,
    deep_count: month.deepCount,
  };
}

export function userSpendingColumns(store: Store, user: UserRecord): Record<string, number> {
  const trovholm = trovholmSpentTotal(store, user.id);
  return {
    ai_trovholm_spent_sek: round2(trovholm),
    ai_hyvelbo_spent_sek: round2(user.aiHyvelboSpentSek),
    ai_total_spent_sek: round2(trovholm + user.aiHyvelboSpentSek),
  };
}

/** Why a new AI call for this user must not start, or null when it may. */
export function aiRefusal(store: Store, userId: number): string | null {
  // The household is checked first, so its message wins when both are exhausted.
  if (householdBudget(store).blocked === true) return 'AI-budgeten för månaden är förbrukad.';
  const user = store.users.get(userId);
  // A user id the store does not know is held back by the household budget alone.
  if (user && personalCredit(store, user).blocked === true)
    return 'Ditt personliga AI-saldo är slut.';
  return null;
}
