/*
 * Seeds a real Store with bulk finds for two users and checks their number, variety, dates and
 * shared picture, then deletes one find and looks for leftovers. The clock is fixed, so the
 * generated dates are the same in every run.
 */
import { expect, it } from 'vitest';
import { addBulkFinds, BULK_PLACE_NAMES } from './bulk_finds';
import { Store, type UserRecord } from './store';

const now = Date.UTC(2026, 5, 1);

/**
 * The cast leaves most fields unset, which is enough here because addBulkFinds reads nothing but
 * the owner's id.
 */
function owner(store: Store, id: number): UserRecord {
  const user = { id, username: `u${id}` } as UserRecord;
  store.users.set(id, user);
  return user;
}

it('seeds varied finds sharing one picture, reachable through the indexes until deleted', () => {
  const store = new Store(() => now);
  const member = owner(store, 1);
  addBulkFinds(store, owner(store, 2), 20);
  addBulkFinds(store, member, 1000);

  const finds = store.finds.ofOwner(member.id);
  expect(finds).toHaveLength(1000);
  expect(store.finds.ofOwner(2)).toHaveLength(20);
  expect(new Set(finds.map((f) => f.kind))).toEqual(
    new Set(['second_hand', 'antique', 'book', 'electronics', 'auto']),
  );
  expect(new Set(finds.map((f) => f.purchaseState))).toEqual(
    new Set(['unknown', 'left', 'bought']),
  );
  // Finds without a place hold null, which filter(Boolean) drops before the distinct names are
  // counted.
  expect(new Set(finds.map((f) => f.sourcePlaceName).filter(Boolean)).size).toBe(
    BULK_PLACE_NAMES.length,
  );
  expect(finds.some((f) => f.salePrice !== null && f.purchasePrice !== null)).toBe(true);
  expect(finds.every((f) => f.createdAt >= Date.UTC(2020, 0, 1) && f.createdAt < now)).toBe(true);
  // A Set compares objects by identity, so size 1 means one shared object, not equal copies. A
  // find without an image would add undefined and make it 2.
  const pictures = new Set(finds.map((f) => store.imagesOf(f.id)[0]?.bytes));
  expect(pictures.size).toBe(1);

  const gone = finds[0];
  if (!gone) throw new Error('no find');
  expect(store.findByPublicId(gone.publicId)).toBe(gone);
  store.deleteFind(gone.id);
  expect(store.findByPublicId(gone.publicId)).toBeUndefined();
  expect(store.imagesOf(gone.id)).toEqual([]);
  expect(store.finds.ofOwner(member.id)).toHaveLength(999);
});
