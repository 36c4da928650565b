/*
 * Sums up finds and their drafts in one pass. Each find is tested as sold first, then as kept, and
 * then counts as stock if it has a draft; otherwise it adds nothing. Money is added up unrounded
 * and rounded once at the end. The caller supplies the current time, from which the start of the
 * month is derived.
 */
import { monthStart } from './ai_budget';
import type { FindRecord, SaleDraftRecord } from './store';

// The selling figures of one user's finds. A find is sold when it has a sale price (marked sold
// through its draft or entered by hand); kept finds count neither as stock nor in the results.

export interface SalesStatistics {
  /**
   * Equals active_count plus queue_count, since a stock find goes into exactly one of them.
   */
  inventory_count: number;
  inventory_cost_known: number;
  inventory_cost_unknown_count: number;
  active_count: number;
  queue_count: number;
  sold_count: number;
  revenue_total: number;
  net_profit_known: number;
  /**
   * The number of sales behind net_profit_known; with sold_purchase_cost_unknown_count it adds up
   * to sold_count.
   */
  profit_basis_count: number;
  sold_purchase_cost_unknown_count: number;
  month_sold_count: number;
  month_revenue: number;
  month_net_profit_known: number;
  kept_count: number;
}

/**
 * Removes floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

/** `finds` are the user's finds outside the trash; `drafts` their sale drafts. */
export function salesStatistics(
  finds: FindRecord[],
  drafts: SaleDraftRecord[],
  now: number,
): SalesStatistics {
  // Should a find have several drafts, the last one in the list is used.
  const draftOf = new Map(drafts.map((draft) => [draft.findId, draft]));
  const since = monthStart(now);
  const stats: SalesStatistics = {
    inventory_count: 0,
    inventory_cost_known: 0,
    inventory_cost_unknown_count: 0,
    active_count: 0,
    queue_count: 0,
    sold_count: 0,
    revenue_total: 0,
    net_profit_known: 0,
    profit_basis_count: 0,
    sold_purchase_cost_unknown_count: 0,
    month_sold_count: 0,
    month_revenue: 0,
    month_net_profit_known: 0,
    kept_count: 0,
  };

  for (const find of finds) {
    const draft = draftOf.get(find.id);
    // Either sign is enough. A draft marked sold whose find lacks a sale price counts as a sale
    // with zero revenue.
    const sold = find.salePrice !== null || draft?.status === 'sold';
    if (sold) {
      const sale = find.salePrice ?? 0;
      // The find's own date wins over the draft's. Without either, the sale counts in the totals
      // but not in the month.
      const soldAt = find.soldAt ?? draft?.soldAt ?? null;
      const thisMonth = soldAt !== null && soldAt >= since;
      stats.sold_count++;
      stats.revenue_total += sale;
      if (thisMonth) {
        stats.month_sold_count++;
        stats.month_revenue += sale;
      }
      // An unknown purchase price keeps the sale out of the profit instead of counting as free,
      // although its revenue is already added.
      if (find.purchasePrice === null) {
        stats.sold_purchase_cost_unknown_count++;
      } else {
        // Costs that were not entered count as zero. A sale at 1000 bought for 200 with costs of
        // 100 and 50 nets 650.
        const costs =
          (draft?.platformFee ?? 0) + (draft?.sellerShippingCost ?? 0) + (draft?.otherCosts ?? 0);
        const net = sale - find.purchasePrice - costs;
        stats.net_profit_known += net;
        stats.profit_basis_count++;
        if (thisMonth) stats.month_net_profit_known += net;
      }
      // Leaving here, before the keep test, means a find that is both kept and sold counts as sold
      // only.
      continue;
    }
    if (find.disposition === 'keep') {
      stats.kept_count++;
      continue;
    }
    if (!draft) continue;
    stats.inventory_count++;
    if (find.purchasePrice === null) stats.inventory_cost_unknown_count++;
    else stats.inventory_cost_known += find.purchasePrice;
    // Any status other than published lands in the queue; sold drafts have already left the loop
    // above.
    if (draft.status === 'published') stats.active_count++;
    else stats.queue_count++;
  }

  // Only the money sums need rounding; the counts are whole numbers.
  for (const key of [
    'inventory_cost_known',
    'revenue_total',
    'net_profit_known',
    'month_revenue',
    'month_net_profit_known',
  ] as const) {
    stats[key] = round2(stats[key]);
  }
  return stats;
}
