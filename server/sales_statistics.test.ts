/*
 * Checks salesStatistics on one set of nine finds that covers sold, listed, queued, kept and
 * draftless cases. The two helpers fill in default records, and a draft is tied to its find by id.
 * The expected object lists the complete result, so a shift in one figure fails the test even
 * where the others hold.
 */
import { describe, expect, it } from 'vitest';
import { salesStatistics } from './sales_statistics';
import { newFindRecord, newSaleDraftRecord, type FindRecord, type SaleDraftRecord } from './store';

/**
 * Months count from zero, so this is noon on 20 March 2025; the sale dates below fall on 3 March
 * and 27 February.
 */
const NOW = new Date(2025, 2, 20, 12, 0).getTime();
const THIS_MONTH = new Date(2025, 2, 3, 9, 0).getTime();
const LAST_MONTH = new Date(2025, 1, 27, 9, 0).getTime();

/**
 * Ids must differ between finds, because the statistics match drafts to finds by id.
 */
let nextId = 1;

function find(fields: Partial<FindRecord>): FindRecord {
  const id = nextId++;
  return newFindRecord({
    id,
    publicId: `f_${id}`,
    ownerId: 1,
    kind: 'second_hand',
    status: 'analyzed',
    purchaseState: 'bought',
    disposition: 'sell',
    createdAt: LAST_MONTH,
    updatedAt: LAST_MONTH,
    ...fields,
  });
}

/**
 * The draft borrows the find's id as its own, which stays unique as long as a find gets one draft.
 */
function draft(of: FindRecord, fields: Partial<SaleDraftRecord>): SaleDraftRecord {
  return newSaleDraftRecord({
    id: of.id,
    findId: of.id,
    createdAt: LAST_MONTH,
    updatedAt: LAST_MONTH,
    ...fields,
  });
}

describe('salesStatistics', () => {
  it('splits stock, listings, sales and kept finds, and counts profit only where the purchase price is known', () => {
    const soldThisMonth = find({ purchasePrice: 200, salePrice: 1000, soldAt: THIS_MONTH });
    const soldLastMonth = find({ purchasePrice: null, salePrice: 300, soldAt: LAST_MONTH });
    // Has no draft, so the sale price alone makes it sold and its costs count as zero.
    const soldByHand = find({ purchasePrice: 50, salePrice: 120.5, soldAt: THIS_MONTH });
    const listed = find({ purchasePrice: 35 });
    const ready = find({ purchasePrice: 80.25 });
    const unpriced = find({ purchasePrice: null });
    // Its draft is ready, yet keeping the find takes it out of both stock and queue.
    const keptWithDraft = find({ purchasePrice: 40, disposition: 'keep' });
    const keptOnly = find({ disposition: 'keep' });
    // Unsold, not kept and without a draft, it adds to no figure; its 10 is absent from the stock
    // cost.
    const noDraft = find({ purchasePrice: 10, disposition: 'undecided' });
    const finds = [
      soldThisMonth,
      soldLastMonth,
      soldByHand,
      listed,
      ready,
      unpriced,
      keptWithDraft,
      keptOnly,
      noDraft,
    ];
    const drafts = [
      draft(soldThisMonth, {
        status: 'sold',
        soldAt: THIS_MONTH,
        platformFee: 100,
        otherCosts: 50,
      }),
      draft(soldLastMonth, { status: 'sold', soldAt: LAST_MONTH }),
      draft(listed, { status: 'published' }),
      draft(ready, { status: 'ready' }),
      draft(unpriced, { status: 'draft' }),
      draft(keptWithDraft, { status: 'ready' }),
    ];

    // Stock cost is 35 + 80.25, with the unpriced find counted apart. Total revenue is 1000 + 300
    // + 120.5, and the month leaves out the 300 from February.
    expect(salesStatistics(finds, drafts, NOW)).toEqual({
      inventory_count: 3,
      inventory_cost_known: 115.25,
      inventory_cost_unknown_count: 1,
      active_count: 1,
      queue_count: 2,
      sold_count: 3,
      revenue_total: 1420.5,
      // 1000 − 200 − 100 − 50, plus 120.5 − 50 for the sale entered by hand.
      net_profit_known: 720.5,
      profit_basis_count: 2,
      sold_purchase_cost_unknown_count: 1,
      month_sold_count: 2,
      month_revenue: 1120.5,
      month_net_profit_known: 720.5,
      kept_count: 2,
    });
  });
});
