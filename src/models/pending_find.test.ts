/*
 * Pins down how a `PendingFind` is stored and copied: the exact JSON text, the round trip through
 * `fromJson`, the defaults for keys an entry lacks, the errors for mistyped keys, and which values
 * `copyWith` keeps. Two entries are shared by the tests, one with every field filled and one with
 * only the required ones. Sharing them works because the constructor freezes each entry, so a test
 * can only derive new objects from them.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../lib/app_error';
import { PendingFind, type PendingFindChanges } from './pending_find';

/**
 * Every optional field is set, so a key that `toJson` or `fromJson` forgets shows up as a
 * difference in the round trip.
 */
const uploading = new PendingFind({
  localId: '0b9d6c1e-3f5a-4a8e-9c1d-2e7f4b6a8c0d',
  ownerId: 4,
  kind: 'second_hand',
  imagePaths: ['/docs/trovholm/pending_images/a.jpg', '/docs/trovholm/pending_images/b.png'],
  askingPrice: 150,
  capturedLatitude: 59.5,
  capturedLongitude: 18.25,
  state: 'error',
  serverPublicId: 'f-77',
  error: 'Exception: Bilduppladdning misslyckades: 500 fel',
  uploadedImageCount: 1,
  readyToSync: true,
  purchaseState: 'bought',
  creatingSince: '2026-05-01T10:00:00.000Z',
});

/**
 * The optional fields are left out to exercise the null side of the stored form. `readyToSync` is
 * false because the default on reading is true: only a value that was really read back can pass.
 */
const fresh = new PendingFind({
  localId: 'c3a1e2d4-0000-4000-8000-000000000001',
  ownerId: 4,
  kind: 'auto',
  imagePaths: ['/docs/trovholm/pending_images/c.jpg'],
  state: 'waiting',
  uploadedImageCount: 0,
  readyToSync: false,
  purchaseState: 'unknown',
});

/**
 * Goes through real JSON text, so `fromJson` gets plain parsed data, with absent values as null,
 * and not the live object.
 */
function stored(entry: PendingFind): unknown {
  return JSON.parse(JSON.stringify(entry.toJson()));
}

describe('PendingFind stored form', () => {
  it('writes every key in order, absent values as null', () => {
    // Compared as text because `toEqual` ignores key order and would accept an undefined value in
    // place of a missing key.
    expect(JSON.stringify(fresh.toJson())).toBe(
      '{"local_id":"c3a1e2d4-0000-4000-8000-000000000001","owner_id":4,"kind":"auto",' +
        '"image_paths":["/docs/trovholm/pending_images/c.jpg"],"asking_price":null,' +
        '"captured_latitude":null,"captured_longitude":null,"state":"waiting",' +
        '"server_public_id":null,"error":null,"uploaded_image_count":0,"ready_to_sync":false,' +
        '"purchase_state":"unknown","creating_since":null}',
    );
  });

  it.each([
    ['with every value', uploading],
    ['with absent values', fresh],
  ])('reads back what it wrote, %s', (_, entry) => {
    // `toEqual` tells null from undefined, so the nulls written for absent values must come back
    // as undefined.
    expect(PendingFind.fromJson(stored(entry))).toEqual(entry);
  });

  it('reads an entry written before the later keys existed', () => {
    const old = {
      local_id: 'x',
      owner_id: 1,
      kind: 'book',
      image_paths: ['/p/1.jpg'],
      asking_price: 99,
    };
    expect(PendingFind.fromJson(old)).toMatchObject({
      askingPrice: 99,
      state: 'waiting',
      uploadedImageCount: 0,
      readyToSync: true,
      purchaseState: 'unknown',
    });
    // The count is cut, not rounded: 2.7 gives 2. An `owner_id` with a fraction is rejected
    // instead, as the failure table below shows.
    expect(PendingFind.fromJson({ ...old, uploaded_image_count: 2.7 }).uploadedImageCount).toBe(2);
    expect(PendingFind.fromJson({ ...old, ready_to_sync: null }).readyToSync).toBe(true);
  });

  it('reads a state or purchase state of a later version as the one shown for it', () => {
    // Built from a valid stored form, so the two unknown texts are the only thing the reader has
    // to fall back on.
    const later = { ...fresh.toJson(), state: 'paused', purchase_state: 'gifted' };
    expect(PendingFind.fromJson(later)).toMatchObject({
      state: 'waiting',
      purchaseState: 'unknown',
    });
  });

  // Has a value for every key, so each row below breaks exactly one thing and the error can only
  // come from that.
  const valid = stored(uploading) as Record<string, unknown>;
  // Removes the key itself, which is a different case from a key that is present with null.
  const without = (key: string) =>
    Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key));

  // The last column is text the error message must contain: the key, the index of the bad element
  // (`image_paths[1]` for the 3 in second place), or the document's label when the input is no
  // object at all.
  it.each([
    ['owner_id as text', { ...valid, owner_id: '4' }, 'owner_id'],
    ['owner_id with a fraction', { ...valid, owner_id: 4.5 }, 'owner_id'],
    ['owner_id missing', without('owner_id'), 'owner_id'],
    ['image_paths missing', without('image_paths'), 'image_paths'],
    ['image_paths holding a number', { ...valid, image_paths: ['/a.jpg', 3] }, 'image_paths[1]'],
    ['local_id null', { ...valid, local_id: null }, 'local_id'],
    ['kind missing', without('kind'), 'kind'],
    ['a price as text', { ...valid, asking_price: '150' }, 'asking_price'],
    ['state as a number', { ...valid, state: 2 }, 'state'],
    ['ready_to_sync as text', { ...valid, ready_to_sync: 'yes' }, 'ready_to_sync'],
    ['the count as text', { ...valid, uploaded_image_count: '1' }, 'uploaded_image_count'],
    ['a list', [valid], 'Köposten'],
  ])('fails on %s, naming it', (_, json, named) => {
    expect(() => PendingFind.fromJson(json)).toThrow(DecodeError);
    expect(() => PendingFind.fromJson(json)).toThrow(named);
  });
});

describe('PendingFind.copyWith', () => {
  // The third column lists only what should differ from `uploading`; the assertion fills in the
  // other fields from the original, so an unintended change fails too.
  it.each<[string, PendingFindChanges, Partial<PendingFind>]>([
    ['clearError wins over a given error', { error: 'ny', clearError: true }, { error: undefined }],
    [
      'only state keeps the old error',
      { state: 'uploading' },
      { state: 'uploading', error: uploading.error },
    ],
    ['a new error replaces the old one', { error: 'ny' }, { error: 'ny' }],
    [
      'an undefined serverPublicId keeps it',
      { serverPublicId: undefined },
      { serverPublicId: 'f-77' },
    ],
    [
      'replaces the changeable fields',
      { imagePaths: ['/q.jpg'], uploadedImageCount: 0, readyToSync: false, purchaseState: 'left' },
      { imagePaths: ['/q.jpg'], uploadedImageCount: 0, readyToSync: false, purchaseState: 'left' },
    ],
  ])('%s', (_, changes, expected) => {
    const copy = uploading.copyWith(changes);
    // Checked separately because `toEqual` below ignores the class and would accept a plain
    // object.
    expect(copy).toBeInstanceOf(PendingFind);
    expect(copy).toEqual({ ...uploading, ...expected });
    expect(uploading.error).toBe('Exception: Bilduppladdning misslyckades: 500 fel');
  });

  it('does not share the path list with the caller', () => {
    const paths = ['/a.jpg'];
    const entry = fresh.copyWith({ imagePaths: paths });
    // Pushing after the copy was made shows that the constructor took its own list; with a shared
    // array the entry would now hold two paths.
    paths.push('/b.jpg');
    expect(entry.imagePaths).toEqual(['/a.jpg']);
    expect(Object.isFrozen(entry.imagePaths)).toBe(true);
  });
});
