// Checks the filters, label tables and place statistics of the finds list with finds built from
// JSON, the same way for every group. The time zone is fixed because several timestamps carry no
// offset and are read as local time; the day limits they test would otherwise shift with the
// machine.
process.env.TZ = 'Europe/Stockholm';

import { describe, expect, it } from 'vitest';
import { FindItem } from '../../models/find_item';
import { applyFilters, noFilters, placeNames, type FindFilters } from './apply_filters';
import { kindLabel, purchaseLabel, verdictLabel } from './find_labels';
import { placeStats } from './place_stats';

/**
 * Builds a find through FindItem.fromJson, so the tests use the JSON field names. The given fields
 * are spread last and can replace the defaults, as kind does in several cases.
 */
function find(publicId: string, fields: Record<string, unknown> = {}): FindItem {
  return FindItem.fromJson({
    public_id: publicId,
    kind: 'second_hand',
    status: 'analyzed',
    ...fields,
  });
}

/**
 * Comparing ids in list order checks both which finds remain and that their order is kept.
 */
const ids = (list: readonly FindItem[]) => list.map((f) => f.publicId);

describe('applyFilters', () => {
  // The first two finds lie one minute apart on either side of a local midnight. The last has no
  // creation time, and the two finds from Farsta differ only in the spaces around the place name.
  const list = [
    find('antique', {
      kind: 'antique',
      source_place_name: '  Myrorna Farsta ',
      created_at: '2024-03-07T23:59:00',
    }),
    find('book', {
      kind: 'book',
      verdict: 'buy',
      is_favorite: true,
      created_at: '2024-03-08T00:00:00',
    }),
    find('radio', {
      kind: 'electronics',
      purchase_state: 'bought',
      created_at: '2024-03-06T12:00:00Z',
    }),
    find('undated', { kind: 'second_hand', source_place_name: 'Myrorna Farsta' }),
  ];

  // Each row gives a name, the filters that differ from noFilters, and the ids expected to remain
  // from the list above.
  it.each<[string, Partial<FindFilters>, string[]]>([
    ['nothing set keeps all, in order', {}, ['antique', 'book', 'radio', 'undated']],
    ['second hand takes in antiques', { category: 'second_hand' }, ['antique', 'undated']],
    ['another category matches the kind exactly', { category: 'electronics' }, ['radio']],
    ['a place matches its trimmed name', { place: 'Myrorna Farsta' }, ['antique', 'undated']],
    ['recommendation', { recommendation: 'buy' }, ['book']],
    [
      'purchase state, absent reading "unknown"',
      { purchaseState: 'unknown' },
      ['antique', 'book', 'undated'],
    ],
    ['favourites only', { favouritesOnly: true }, ['book']],
    [
      'to date keeps 23:59 and drops the next midnight',
      { toDate: '2024-03-07' },
      ['antique', 'radio'],
    ],
    ['from date starts at local midnight', { fromDate: '2024-03-08' }, ['book']],
    [
      'both dates drop a find without creation time',
      { fromDate: '2020-01-01', toDate: '2030-01-01' },
      ['antique', 'book', 'radio'],
    ],
    ['filters combine', { category: 'second_hand', toDate: '2024-03-07' }, ['antique']],
  ])('%s', (_, filters, expected) => {
    // Starting from noFilters leaves every filter not named in the row switched off, so a row
    // tests only what it sets.
    expect(ids(applyFilters(list, { ...noFilters, ...filters }))).toEqual(expected);
  });

  // Guards against taking a day as 24 hours. Counted from midnight at +02:00, 24 hours end at
  // 23:00 +01:00, and the find from 23:30 would be lost.
  it('takes in the whole of a 25-hour day when the clocks go back', () => {
    // 27 October 2024 in Stockholm lasts from 00:00 +02:00 to 24:00 +01:00.
    const lateOnLongDay = find('late', { created_at: '2024-10-27T23:30:00+01:00' });
    // Exactly 25 hours after the day began, so this is the first moment that must fall outside.
    const nextDay = find('next', { created_at: '2024-10-28T00:00:00+01:00' });
    expect(
      ids(applyFilters([lateOnLongDay, nextDay], { ...noFilters, toDate: '2024-10-27' })),
    ).toEqual(['late']);
  });

  it('lists each place once, trimmed and in character-code order', () => {
    // The names cover padding, a duplicate that shows only after trimming, and one of nothing but
    // spaces.
    const places = [' Ö-affären', 'Bokmalen ', 'Bokmalen', '   ', 'antik'].map((name, i) =>
      find(`p${i}`, { source_place_name: name }),
    );
    // Character codes put B (66) before a (97) and Ö (214) last, unlike a Swedish or case-blind
    // sort. The blank name and the find without a place add no entry.
    expect(placeNames([...places, find('none')])).toEqual(['Bokmalen', 'antik', 'Ö-affären']);
  });
});

describe('label tables', () => {
  it('reads unknown and absent values as the catch-all label', () => {
    expect([verdictLabel('harvest_parts'), verdictLabel('maybe'), verdictLabel(undefined)]).toEqual(
      ['Plocka delar', 'Ingen rekommendation', 'Ingen rekommendation'],
    );
    // "toString" exists on every plain object, so a bare table lookup would find the inherited
    // function instead of the catch-all label.
    expect(['antique', 'book', 'auto', 'toString'].map(kindLabel)).toEqual([
      'Second hand',
      'Böcker',
      'Okategoriserat',
      'Okategoriserat',
    ]);
    expect(['bought', 'left', 'unknown'].map(purchaseLabel)).toEqual([
      'Följde med hem',
      'Lämnades kvar',
      'Ingen status',
    ]);
  });
});

describe('placeStats', () => {
  it('sums the bought finds, and the realised result only over sales with a purchase price', () => {
    // For Loppis the purchases are 60 + 25 = 85 and the sales 450 + 300 = 750. The result counts
    // only the first find, 450 - 60 = 390, as the second has no purchase price and the third no
    // sale. The find left behind would show at once through its 999, and the blank place must give
    // no row.
    const stats = placeStats([
      find('a', {
        source_place_name: 'Loppis ',
        purchase_state: 'bought',
        purchase_price: 60,
        sale_price: 450,
        estimated_value_low: 100,
        estimated_value_high: 200,
      }),
      find('b', { source_place_name: 'Loppis', purchase_state: 'bought', sale_price: 300 }),
      find('c', { source_place_name: 'Loppis', purchase_state: 'bought', purchase_price: 25 }),
      find('d', {
        source_place_name: 'Loppis',
        purchase_state: 'left',
        purchase_price: 999,
        sale_price: 999,
      }),
      find('e', { source_place_name: 'Annat', purchase_state: 'bought', purchase_price: 10 }),
      find('f', { source_place_name: '  ' }),
    ]);
    // Annat comes first although its find is given after those of Loppis, so the rows do not
    // follow input order. Its missing values and sales are expected as 0, not undefined.
    expect(stats).toEqual([
      {
        place: 'Annat',
        bought: 1,
        purchaseTotal: 10,
        valueLow: 0,
        valueHigh: 0,
        sold: 0,
        salesTotal: 0,
        realisedResult: 0,
      },
      {
        place: 'Loppis',
        bought: 3,
        purchaseTotal: 85,
        valueLow: 100,
        valueHigh: 200,
        sold: 2,
        salesTotal: 750,
        realisedResult: 390,
      },
    ]);
    expect(placeStats([])).toEqual([]);
  });
});
