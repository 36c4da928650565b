/*
 * Checks the rules behind the draft's marketplace choices without rendering a component: switching
 * listing type, reading condition values, wording shipping and building the success lines. Input
 * enters as raw JSON through the models' fromJson, so parsing defaults are exercised together with
 * the functions under test.
 */
import { expect, it } from 'vitest';
import { SaleDraft } from '../../models/sale_draft';
import { ShippingSuggestions, TraderaListingOptions } from '../../models/tradera_marketplace';
import { TraderaTestAnswer } from '../../models/tradera_test_answer';
import { fill } from './draft_fields';
import { choiceOf, deliveryText, manualCostText } from './shipping_dialogs';
import { testSuccessLines } from './tradera_test_dialogs';
import { withListingType } from './tradera_test_section';

/**
 * Builds editor values from a minimal draft; json is spread last, so a case can override even the
 * id.
 */
const values = (json: Record<string, unknown> = {}) => fill(SaleDraft.fromJson({ id: 1, ...json }));

it('switching to buy-it-now sets 30 days and drops buy-it-now; back to auction gives 7 only from 30', () => {
  const fixed = withListingType(values({ tradera_buy_it_now_price: 300 }), 'fixed');
  expect([fixed.fields.tradera_duration, fixed.buyItNow]).toEqual(['30', false]);
  expect(withListingType(fixed, 'auction').fields.tradera_duration).toBe('7');
  // A duration other than 30 must survive the switch to auction: 10 stays 10.
  const custom = { ...fixed, fields: { ...fixed.fields, tradera_duration: '10' } };
  expect(withListingType(custom, 'auction').fields.tradera_duration).toBe('10');
});

// An attribute without the key CONDITION gives no values. In the second row the non-object is
// skipped, the blank term is dropped, the number 3 becomes text and ' Gott skick' keeps its
// leading space.
it.each([
  [{ category_attributes: [{ name: 'Färg', possibleTermValues: ['Blå'] }] }, []],
  [
    {
      category_attributes: [
        'no object',
        { key: 'CONDITION', possibleTermValues: ['Ny', ' ', 3, ' Gott skick'] },
      ],
    },
    ['Ny', '3', ' Gott skick'],
  ],
  [{}, []],
])('condition values of %j', (json, expected) => {
  expect(TraderaListingOptions.fromJson(json).conditionValues).toEqual(expected);
});

it('words shipping rows, labels and manual costs', () => {
  const answer = ShippingSuggestions.fromJson({
    items: [
      { product: 'Ombud', price: 79, delivery_min_weekdays: 1, delivery_max_weekdays: 3 },
      { provider: 'DHL', delivery_min_weekdays: 2, delivery_max_weekdays: 2, label: 'DHL 72 kr' },
      'skipped',
    ],
  });
  const [first, second] = answer.items;
  // The throw narrows both items for TypeScript and fails the test if fromJson kept fewer than
  // two.
  if (!first || !second) throw new Error('two items');
  expect([deliveryText(first), deliveryText(second)]).toEqual(['1–3 vardagar', '2 vardagar']);
  expect(choiceOf(first)).toEqual({
    providerId: '',
    productId: '',
    cost: '79',
    label: 'Frakt – Ombud – 79 kr',
  });
  expect(choiceOf(second).label).toBe('DHL 72 kr');
  expect([manualCostText(59), manualCostText(59.5)]).toEqual(['59', '59.50']);
});

it('opens the success dialog lines with dashes and 0 images when the answer has no summary', () => {
  // The blank category name takes the default text, and the undefined shipping label leaves out
  // the "Frakt" line.
  const lines = testSuccessLines(TraderaTestAnswer.fromJson({ ok: true }), ' ', undefined);
  expect(lines).toEqual([
    'Rubrik: -',
    'Kategori: vald Tradera-kategori',
    'Typ: Auktion',
    'Startpris: - kr',
    'Bilder accepterade: 0',
    'Tradera request-ID: -',
  ]);
});
