/*
 * Tests the pure functions that carry a sale draft from its stored record into the editor's text
 * fields and back into a save body. Records are built with SaleDraft.fromJson, so the expectations
 * also depend on how the model reads those JSON keys. The cases start from fill, lay typed text
 * over the result with edit where needed, and then call the function under test. The later ones
 * cover merging a save's answer, taking over a generated draft and building the clipboard text. No
 * state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { SaleDraft } from '../../models/sale_draft';
import {
  PREVIOUS_SHIPPING_HINT,
  fill,
  fullText,
  invalidNumberFields,
  mergeAfterSave,
  saveFields,
  withGenerated,
  type EditorValues,
} from './draft_fields';

/**
 * The fixed id and public_id come first in the spread, so a case can override them. A key the case
 * leaves out is absent from the JSON, which is how the empty defaults are reached.
 */
const record = (json: Record<string, unknown> = {}) =>
  SaleDraft.fromJson({ id: 7, public_id: 'F7', ...json });

/**
 * Copies both the values and the nested fields, so the input stays unchanged. The merge test needs
 * that, because it compares a later edit with the values it was made from.
 */
const edit = (values: EditorValues, fields: Partial<EditorValues['fields']>): EditorValues => ({
  ...values,
  fields: { ...values.fields, ...fields },
});

describe('fill', () => {
  // No duration falls back to 7 for an auction and 30 for a fixed price. An unknown listing type
  // counts as auction, and a stored duration of 2 wins over the default.
  it.each([
    [{}, 'auction', '7'],
    [{ listing_type: 'fixed' }, 'fixed', '30'],
    [{ listing_type: 'weird', tradera_duration: 2 }, 'auction', '2'],
  ])('%j gives %s with duration %s', (json, type, duration) => {
    const values = fill(record(json));
    expect([values.listingType, values.fields.tradera_duration]).toEqual([type, duration]);
  });

  it('rounds prices to whole kronor and keeps package measures as written', () => {
    const values = fill(
      record({
        suggested_price: 1200.5,
        tradera_buy_it_now_price: 249.5,
        tradera_package_weight_g: 500,
        tradera_package_length_cm: 12.5,
        images: [{ id: 9 }, { id: 4 }, { name: 'no id' }],
      }),
    );
    // Exactly half a krona rounds away from zero: 1200.5 becomes 1201.
    expect(values.fields.suggested_price).toBe('1201');
    expect(values.fields.tradera_buy_it_now_price).toBe('250');
    expect([
      values.fields.tradera_package_weight_g,
      values.fields.tradera_package_length_cm,
    ]).toEqual(['500', '12.5']);
    expect(values.buyItNow).toBe(true);
    // Ids keep the record's order, 9 before 4, because that order is the listing order. The entry
    // without an id is left out.
    expect(values.selectedImageIds).toEqual([9, 4]);
  });

  // A price of 0 is no offer, and a fixed-price listing has no buy-it-now choice even with a price
  // of 100.
  it.each([
    [{ tradera_buy_it_now_price: 0 }, false],
    [{ tradera_buy_it_now_price: 100, listing_type: 'fixed' }, false],
  ])('leaves buy-it-now off for %j', (json, buyItNow) => {
    expect(fill(record(json)).buyItNow).toBe(buyItNow);
  });
});

describe('saveFields', () => {
  it('sends every key in order, status only when given, and null for what does not parse', () => {
    // The record has no buy-it-now price, so fill leaves buyItNow false. Typing 300 into the field
    // through edit does not tick it.
    const values = edit(fill(record({ title: ' Vas ' })), {
      suggested_price: '1200,50',
      tradera_buy_it_now_price: '300',
      tradera_duration: '5',
    });
    const body = saveFields(values, record(), 'ready');
    // Comparing the key array pins the order as well as the set of keys, so moving a line in
    // saveFields fails here.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'condition_text',
      'category_hint',
      'suggested_price',
      'listing_type',
      'tradera_category_id',
      'tradera_category_name',
      'tradera_duration',
      'tradera_buy_it_now_price',
      'tradera_payment_option_id',
      'tradera_shipping_provider_id',
      'tradera_shipping_product_id',
      'tradera_shipping_cost',
      'tradera_shipping_label',
      'tradera_package_weight_g',
      'tradera_package_length_cm',
      'tradera_package_width_cm',
      'tradera_package_height_cm',
      'tradera_condition_term',
      'status',
    ]);
    expect(body).toMatchObject({
      title: 'Vas',
      suggested_price: 1200.5,
      tradera_duration: 5,
      // buy-it-now is not ticked, so its price is not sent
      tradera_buy_it_now_price: null,
      tradera_category_name: null,
      status: 'ready',
    });
    // Checks for the key itself, since a status key holding undefined would look the same when
    // only its value is read.
    expect('status' in saveFields(values, record())).toBe(false);
  });

  it('never saves the earlier-shipping hint as the label', () => {
    // A provider with a blank label makes fill show the hint. On saving, the hint is swapped for
    // the record's own label, here the empty text, which ?? lets through.
    const stored = record({ tradera_shipping_provider_id: 1, tradera_shipping_label: '' });
    const values = fill(stored);
    expect(values.shippingLabel).toBe(PREVIOUS_SHIPPING_HINT);
    expect(saveFields(values, stored).tradera_shipping_label).toBe('');
    // With no stored label at all the same swap ends in null.
    expect(saveFields(fill(record({ tradera_shipping_provider_id: 1 })), record())).toMatchObject({
      tradera_shipping_label: null,
    });
  });
});

it('marks amounts and measures that are text but no number, and only those in use', () => {
  // The space inside "1 200" and the word "tio" make those fields invalid. A blank weight means no
  // value and is accepted, and "x" is ignored while buy-it-now is off.
  const values = edit(fill(record()), {
    suggested_price: '1 200',
    tradera_package_height_cm: 'tio',
    tradera_package_weight_g: ' ',
    tradera_buy_it_now_price: 'x',
  });
  expect(invalidNumberFields(values)).toEqual(['suggested_price', 'tradera_package_height_cm']);
  expect(invalidNumberFields({ ...values, buyItNow: true })).toContain('tradera_buy_it_now_price');
});

it('keeps what the user typed while a save was under way and takes the rest from the answer', () => {
  const sent = edit(fill(record()), {
    title: 'Sparad',
    description: 'Text',
    suggested_price: '99.6',
  });
  // Only the description differs from what was sent, so it alone survives the merge. The price is
  // unchanged since the save began, so 99.6 gives way to the stored 100.
  const typedMeanwhile = edit(sent, { description: 'Text och mer' });
  const stored = fill(record({ title: 'Sparad', description: 'Text', suggested_price: 100 }));
  const merged = mergeAfterSave(typedMeanwhile, sent, stored);
  expect([merged.fields.title, merged.fields.description, merged.fields.suggested_price]).toEqual([
    'Sparad',
    'Text och mer',
    '100',
  ]);
});

it('takes only the rewritten texts and the price from a generated draft', () => {
  // The label and image ids lie outside fields, where edit does not reach, so they are set
  // directly.
  const current = {
    ...edit(fill(record()), { title: 'Gammal', tradera_package_weight_g: '900' }),
    shippingLabel: 'PostNord – 79 kr',
    selectedImageIds: [3, 1],
  };
  // This draft has no weight, label or images. Copying more than the generated keys would
  // therefore wipe the 900 and the choices checked below.
  const generated = fill(record({ title: 'Ny', description: 'AI', suggested_price: 250 }));
  const next = withGenerated(current, generated);
  expect([next.fields.title, next.fields.description, next.fields.suggested_price]).toEqual([
    'Ny',
    'AI',
    '250',
  ]);
  expect([next.fields.tradera_package_weight_g, next.shippingLabel, next.selectedImageIds]).toEqual(
    ['900', 'PostNord – 79 kr', [3, 1]],
  );
});

// An empty description still keeps its line, which gives four line breaks before the price. An
// empty title leaves blank lines at the top, and the final trim removes them.
it.each([
  [{ title: 'Vas', suggested_price: '250' }, 'Vas\n\n\n\nPrisförslag: 250 kr'],
  [
    { title: '', description: ' Fin ', condition_text: 'Gott', category_hint: 'Glas' },
    'Fin\n\nSkick: Gott\n\nKategoriförslag: Glas',
  ],
])('fullText of %j', (fields, text) => {
  expect(fullText(edit(fill(record()), fields).fields)).toBe(text);
});
