/*
 * Checks which views list a draft and what its second line says, using drafts built from
 * server-style JSON.
 */
import { expect, it } from 'vitest';
import { SaleDraft } from '../models/sale_draft';
import { matchesView, subtitle, type SalesView } from './sales_queue_screen';

/**
 * Supplies the id so that each case names only the fields it is about.
 */
const draft = (json: Record<string, unknown>) => SaleDraft.fromJson({ id: 1, ...json });

// A missing or unknown status is listed like a draft. The views overlap: a published item is in
// both the inventory and the active list.
it.each<[Record<string, unknown>, SalesView[]]>([
  [{}, ['queue', 'inventory']],
  [{ status: 'odd' }, ['queue', 'inventory']],
  [{ status: 'ready' }, ['queue', 'inventory']],
  [{ status: 'published' }, ['inventory', 'active']],
  [{ status: 'sold' }, ['sold']],
])('%j is listed in %j', (json, expected) => {
  const views: SalesView[] = ['queue', 'inventory', 'active', 'sold'];
  expect(views.filter((view) => matchesView(view, draft(json)))).toEqual(expected);
});

// The net figure is 1000 - 200 - 100 - 50 = 650, and it is left out when the purchase price is
// missing. Amounts are rounded to whole kronor, so 249.5 becomes 250.
it.each<[SalesView, Record<string, unknown>, string]>([
  [
    'sold',
    { source_sale_price: 1000, source_purchase_price: 200, platform_fee: 100, other_costs: 50 },
    'Sålt 1000 kr · Netto 650 kr',
  ],
  ['sold', { source_sale_price: 1000 }, 'Sålt 1000 kr'],
  ['sold', { source_purchase_price: 10 }, 'Sålt –'],
  ['inventory', { status: 'ready' }, 'Redo · Inköp –'],
  [
    'inventory',
    { source_purchase_price: 40, suggested_price: 249.5 },
    'Utkast · Inköp 40 kr · Prisidé 250 kr',
  ],
  ['queue', { status: 'ready', suggested_price: 1234.6 }, 'Redo · 1235 kr'],
  ['active', { status: 'published' }, 'Aktiv'],
])('%s line of %j', (view, json, line) => {
  expect(subtitle(view, draft(json))).toBe(line);
});
