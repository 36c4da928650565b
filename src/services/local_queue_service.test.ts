/*
 * Exercises the queue of captured finds, which keeps its entries as one JSON text in a preference
 * store and its photos as files in an image folder. Each test gets a fresh temporary folder with a
 * real file store and an in-memory preference store. Several LocalQueueService instances are often
 * built over the same two stores, to show that what matters is stored and that changes are ordered
 * across instances. Captures, edits and removals come first, then damaged stored text, and last
 * the clean-up of files that no entry names.
 */
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PendingFind } from '../models/pending_find';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { NodeFileStore } from '../platform/node/node_file_store';
import { LocalQueueService, QUEUE_KEY, SET_ASIDE_KEY } from './local_queue_service';

/**
 * The pattern of a random UUID: the third group starts with version digit 4, the fourth with a
 * variant digit from 8 to b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

let root: string;
let files: NodeFileStore;
let prefs: MemoryPreferenceStore;
let camera: string;
let imageDir: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'queue-'));
  files = new NodeFileStore(root);
  prefs = new MemoryPreferenceStore();
  camera = await files.temporaryDir();
  imageDir = `${await files.documentsDir()}/trovholm/pending_images`;
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Puts a source picture in the temporary folder, where the queue has to copy it from. The default
 * content differs by name, so files can be told apart.
 */
async function photo(name: string, content = `bytes of ${name}`): Promise<string> {
  const file = `${camera}/${name}`;
  await writeFile(file, content);
  return file;
}

/**
 * Gives the exact stored string, so a test can prove that nothing was rewritten, not even its
 * formatting.
 */
function storedText(): Promise<string | undefined> {
  return prefs.getString(QUEUE_KEY);
}

/**
 * Set-aside texts are kept as a JSON list of records under a key of their own. A missing key
 * counts as an empty list.
 */
async function setAsideTexts(): Promise<string[]> {
  const records = JSON.parse((await prefs.getString(SET_ASIDE_KEY)) ?? '[]') as { text: string }[];
  return records.map((record) => record.text);
}

/**
 * Sorted, because the order of a folder listing is not something to rely on. Hidden files would
 * show up here too if the store lists them.
 */
async function keptImages(): Promise<string[]> {
  return (await files.list(imageDir)).sort();
}

describe('capturing into the queue', () => {
  it('keeps a flushed copy under a fresh name and stores the entry in its stored form', async () => {
    const queue = new LocalQueueService(prefs, files);
    const source = await photo('IMG_1.jpg', 'first');
    const entry = await queue.addNew(source, {
      kind: 'second_hand',
      ownerId: 7,
      askingPrice: 150,
      capturedLatitude: 59.3,
      capturedLongitude: 18,
      purchaseState: 'bought',
    });

    expect(entry.imagePaths).toHaveLength(1);
    const copy = entry.imagePaths[0]!;
    expect(copy).toMatch(new RegExp(`^${imageDir}/${UUID}\\.jpg$`));
    expect(await (await files.readBlob(copy)).text()).toBe('first');
    // The picture is copied, not moved, so the source is left for its owner to deal with.
    expect(await files.exists(source)).toBe(true);
    expect(entry.localId).toMatch(new RegExp(`^${UUID}$`));

    // Fixes the stored form to the character: the order of the keys, null for facts not yet known,
    // and a decimal part on prices and coordinates. The whole numbers 150 and 18 are stored as
    // 150.0 and 18.0, while owner_id stays 7.
    expect(await storedText()).toBe(
      `[{"local_id":"${entry.localId}","owner_id":7,"kind":"second_hand","image_paths":["${copy}"],` +
        '"asking_price":150.0,"captured_latitude":59.3,"captured_longitude":18.0,"state":"waiting",' +
        '"server_public_id":null,"error":null,"uploaded_image_count":0,"ready_to_sync":false,' +
        '"purchase_state":"bought","creating_since":null}]',
    );

    const grown = await queue.addImageTo(entry.localId, await photo('IMG_2.png'));
    await queue.markReady(entry.localId);
    // A new instance can know the entry from the store alone, so this proves that both changes
    // were written.
    const stored = await new LocalQueueService(prefs, files).getById(entry.localId);
    expect(grown?.imagePaths[1]).toMatch(new RegExp(`${UUID}\\.png$`));
    expect(stored?.imagePaths).toEqual(grown?.imagePaths);
    expect(stored).toMatchObject({ readyToSync: true, state: 'waiting', askingPrice: 150 });
  });

  // The copy keeps the extension of its source. A name with no dot, with just a leading dot or
  // with nothing after its last dot has none, and gets .jpg.
  it.each([
    ['IMG_1', '.jpg'],
    ['scan.png', '.png'],
    ['.hidden', '.jpg'],
    ['trailing.', '.jpg'],
  ])('names the copy of %s with %s', async (name, extension) => {
    const copy = await new LocalQueueService(prefs, files).preserveImage(await photo(name));
    // The doubled backslash escapes the dot that starts the extension, so it matches a real dot.
    expect(path.basename(copy)).toMatch(new RegExp(`^${UUID}\\${extension}$`));
  });

  it('defaults the optional facts of a new entry', async () => {
    const entry = await new LocalQueueService(prefs, files).addNew(await photo('a.jpg'), {
      kind: 'auto',
      ownerId: 3,
    });
    expect(entry.toJson()).toMatchObject({
      asking_price: null,
      captured_latitude: null,
      captured_longitude: null,
      purchase_state: 'unknown',
      ready_to_sync: false,
    });
  });

  it('keeps two captures started together in call order even when the first copy is slower', async () => {
    const slow = await photo('slow.jpg');
    // The empty function is a placeholder until the promise below hands over its resolve.
    let releaseSlow = (): void => undefined;
    const gate = new Promise<void>((resolve) => (releaseSlow = resolve));
    class SlowFirstCopy extends NodeFileStore {
      override async copy(from: string, to: string): Promise<void> {
        // Holds back the copy of slow.jpg until the gate opens, and lets others through at once.
        if (from === slow) await gate;
        return super.copy(from, to);
      }
    }
    const slowFiles = new SlowFirstCopy(root);
    const first = new LocalQueueService(prefs, slowFiles).addNew(slow, {
      kind: 'auto',
      ownerId: 1,
    });
    // Another instance, so the order of calls must be kept outside the single service object. The
    // first addNew has already been called by the time this one starts.
    const second = new LocalQueueService(prefs, slowFiles).addNew(await photo('fast.jpg'), {
      kind: 'book',
      ownerId: 1,
    });
    // The fast copy is done long before the slow one; give it every chance to jump ahead.
    await new Promise((resolve) => setTimeout(resolve, 30));
    releaseSlow();
    const [a, b] = await Promise.all([first, second]);
    const listed = await new LocalQueueService(prefs, files).load();
    // Call order decides the place in the queue, not the order in which the copies finish.
    expect(listed.map((e) => e.localId)).toEqual([a.localId, b.localId]);
  });

  it('leaves the queue and the image folder untouched when the copy fails', async () => {
    const queue = new LocalQueueService(prefs, files);
    const kept = await queue.addNew(await photo('a.jpg'), { kind: 'auto', ownerId: 1 });
    const before = await storedText();

    // The source does not exist, so the copy fails. An entry stored before its copy had succeeded
    // would point to a picture that is not there.
    await expect(
      queue.addNew(`${camera}/gone.jpg`, { kind: 'auto', ownerId: 1 }),
    ).rejects.toThrow();
    await expect(queue.addImageTo(kept.localId, `${camera}/gone.jpg`)).rejects.toThrow();

    expect(await storedText()).toBe(before);
    expect(await keptImages()).toEqual([path.basename(kept.imagePaths[0]!)]);
  });
});

describe('changing and removing entries', () => {
  it('gives undefined for a photo added to a removed entry and deletes its fresh copy', async () => {
    const queue = new LocalQueueService(prefs, files);
    const entry = await queue.addNew(await photo('a.jpg'), { kind: 'auto', ownerId: 1 });
    await queue.remove(entry.localId);

    // The entry is gone, so no entry could ever name the new copy. It has to be deleted again, or
    // it would lie in the folder unused.
    expect(await queue.addImageTo(entry.localId, await photo('b.jpg'))).toBeUndefined();
    expect(await keptImages()).toEqual([]);
    // An emptied queue is stored as an empty list; the key is not removed.
    expect(await storedText()).toBe('[]');
  });

  it('deletes the files of a removed entry, tolerating ones already gone, and keeps the others', async () => {
    const queue = new LocalQueueService(prefs, files);
    const gone = await queue.addNew(await photo('a.jpg'), { kind: 'auto', ownerId: 1 });
    await queue.addImageTo(gone.localId, await photo('b.jpg'));
    const stays = await queue.addNew(await photo('c.jpg'), { kind: 'auto', ownerId: 1 });
    const full = await queue.getById(gone.localId);
    // Deletes one of the entry's two pictures in advance. The removal must get past the missing
    // file and still delete the other.
    await files.delete(full!.imagePaths[0]!);

    await queue.remove(gone.localId);

    expect((await queue.load()).map((e) => e.localId)).toEqual([stays.localId]);
    expect(await keptImages()).toEqual([path.basename(stays.imagePaths[0]!)]);
  });

  it('changes nothing for an id that is not in the queue', async () => {
    const queue = new LocalQueueService(prefs, files);
    const entry = await queue.addNew(await photo('a.jpg'), { kind: 'auto', ownerId: 1 });
    const before = await storedText();
    // A copy of the real entry that differs in its id alone, so replace has no other reason to
    // turn it down.
    const stranger = entry.copyWith({}).toJson();
    stranger.local_id = 'not-there';

    await queue.remove('not-there');
    await queue.markReady('not-there');
    await queue.setPurchaseState('not-there', 'bought');
    // Replacing an unknown id must not add it, or an entry removed in the meantime would come
    // back.
    await queue.replace(PendingFind.fromJson(stranger));

    expect(await storedText()).toBe(before);
    expect(await keptImages()).toHaveLength(1);
  });

  // Each change reads the whole list, alters one entry and writes the list back. If two of them
  // overlapped, the later write would undo the earlier one.
  it('loses no change when many instances write at the same moment', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 6; i++) {
      ids.push(
        (
          await new LocalQueueService(prefs, files).addNew(await photo(`${i}.jpg`), {
            kind: 'auto',
            ownerId: 1,
          })
        ).localId,
      );
    }
    // Twelve changes start together, two for each of six entries, and each comes from an instance
    // of its own. Both changes of an entry must survive.
    await Promise.all(
      ids.flatMap((id) => [
        new LocalQueueService(prefs, files).markReady(id),
        new LocalQueueService(prefs, files).setPurchaseState(id, 'left'),
      ]),
    );
    const listed = await new LocalQueueService(prefs, files).load();
    expect(listed.map((e) => [e.localId, e.readyToSync, e.purchaseState])).toEqual(
      ids.map((id) => [id, true, 'left']),
    );
  });

  it('goes on with the next operations after one fails', async () => {
    class FailingOnce extends MemoryPreferenceStore {
      failNext = false;
      override setString(key: string, value: string): Promise<void> {
        if (this.failNext) {
          // Resets itself, so one write fails and the following ones work again.
          this.failNext = false;
          return Promise.reject(new Error('Lagringen är full'));
        }
        return super.setString(key, value);
      }
    }
    const store = new FailingOnce();
    const queue = new LocalQueueService(store, files);
    const entry = await queue.addNew(await photo('a.jpg'), { kind: 'auto', ownerId: 1 });

    store.failNext = true;
    const failing = queue.replace(entry.copyWith({ state: 'error' }));
    // Started before the failing call is awaited, so it is lined up behind an operation that is
    // about to fail. A chain that passed the rejection on would block it.
    const after = queue.markReady(entry.localId);
    await expect(failing).rejects.toThrow('Lagringen är full');
    await after;
    // The state is still 'waiting', so the change whose write failed did not slip into the list
    // that the next operation stored.
    expect(await queue.getById(entry.localId)).toMatchObject({
      readyToSync: true,
      state: 'waiting',
    });
  });
});

// Damage does not empty the queue: complete entries are picked out of the text wherever they
// stand, even nested in another object, while cut-off or wrongly typed ones are left behind. An
// owner_id stored as the text "1" is enough to drop an entry. In the last case the text has lost
// its closing quote and its inner quotes are still escaped, so the escapes must be undone before
// an entry can be found.
describe('a damaged stored queue', () => {
  // Leaves out several keys that a stored entry normally has, so reading must accept their
  // absence.
  const entryJson = (id: string) =>
    `{"local_id":"${id}","owner_id":1,"kind":"auto","image_paths":["/p/${id}.jpg"],"ready_to_sync":true}`;

  // "raw": the store's own text is not a value the preference codec wrote, so it cannot decode it.
  it.each([
    [
      'cut off in the middle of an entry',
      'text',
      `[${entryJson('a')},${entryJson('b')},{"local_id":"c","own`,
      ['a', 'b'],
    ],
    [
      'with one entry of the wrong shape',
      'text',
      `[${entryJson('a')},{"local_id":"b","owner_id":"1"}]`,
      ['a'],
    ],
    ['not JSON at all', 'text', 'ÿþgarbage', []],
    ['an object instead of an array', 'text', entryJson('a'), ['a']],
    [
      'entries nested inside an object',
      'text',
      `{"version":2,"queue":{"entries":[${entryJson('a')},${entryJson('b')}]}}`,
      ['a', 'b'],
    ],
    [
      'a raw array the codec cannot read',
      'raw',
      `[${entryJson('a')},${entryJson('b')}]`,
      ['a', 'b'],
    ],
    [
      'a stored text cut off with its quote',
      'raw',
      JSON.stringify(`[${entryJson('a')},{"local_id":"b"`).slice(0, -1),
      ['a'],
    ],
  ])(
    '%s is set aside whole and its readable entries go on',
    async (_case, how, damaged, salvaged) => {
      // Writing to the map directly bypasses the codec that setString applies, so the store holds
      // text that getString cannot decode.
      if (how === 'raw') prefs.entries.set(QUEUE_KEY, damaged);
      else await prefs.setString(QUEUE_KEY, damaged);
      const queue = new LocalQueueService(prefs, files);

      const listed = await queue.load();
      expect(listed.map((e) => e.localId)).toEqual(salvaged);
      expect(listed.setAside).toMatchObject({ times: 1, salvagedEntries: salvaged.length });

      // The text is kept unchanged, the salvaged parts included, so what could not be read is not
      // lost.
      expect(await setAsideTexts()).toEqual([damaged]);

      const next = await queue.addNew(await photo('next.jpg'), { kind: 'auto', ownerId: 1 });
      // The salvaged entries are back in the stored queue, ahead of the new one, and the next load
      // finds nothing damaged to leave out.
      expect((await queue.load()).map((e) => e.localId)).toEqual([...salvaged, next.localId]);
    },
  );

  it('keeps every damaged text, and reports until acknowledged', async () => {
    const queue = new LocalQueueService(prefs, files);
    await prefs.setString(QUEUE_KEY, '[{broken one');
    await queue.load();
    await prefs.setString(QUEUE_KEY, '[{broken two');
    // Counts both occasions, although the first load had already reported one. Neither text holds
    // a complete entry, so none is salvaged.
    expect((await queue.load()).setAside).toMatchObject({ times: 2, salvagedEntries: 0 });

    await queue.acknowledgeSetAside();
    expect((await queue.load()).setAside).toBeUndefined();
    // Acknowledging ends the report but deletes no text.
    expect(await setAsideTexts()).toEqual(['[{broken one', '[{broken two']);
  });

  it('reports nothing for a healthy queue', async () => {
    expect((await new LocalQueueService(prefs, files).load()).setAside).toBeUndefined();
    // A healthy load does not create the key.
    expect(await prefs.getString(SET_ASIDE_KEY)).toBeUndefined();
  });
});

describe('leftovers of a killed app', () => {
  it('deletes partial copies and old unnamed copies, and keeps every named or recent one', async () => {
    const queue = new LocalQueueService(prefs, files);
    const entry = await queue.addNew(await photo('a.jpg'), { kind: 'auto', ownerId: 1 });
    const setAsideName = '11111111-1111-4111-8111-111111111111.jpg';
    // The second object is cut off, so it gives no entry, but its text still names a picture. That
    // picture must outlive the clean-up, because the set-aside text may be all that is left of the
    // find.
    await prefs.setString(
      QUEUE_KEY,
      `[${JSON.stringify(entry.toJson())},{"image_paths":["${imageDir}/${setAsideName}"`,
    );
    // Moves the damaged text aside first, so the clean-up has to look for names there as well as
    // in the queue.
    await queue.load();
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000);
    // Writing a file stamps it with the current time, so its age has to be set afterwards.
    const leave = async (name: string, modified: Date) => {
      await writeFile(`${imageDir}/${name}`, 'x');
      await utimes(`${imageDir}/${name}`, modified, modified);
    };
    // A partial copy goes whatever its age; this one is brand new.
    await leave(`.${setAsideName}.0b9d6c1e.part`, new Date());
    // The test places the age limit for unnamed copies between these two: 2 hours is old enough to
    // delete, half an hour is not. A recent copy may belong to a capture whose entry has not been
    // stored yet.
    await leave('22222222-2222-4222-8222-222222222222.jpg', hoursAgo(2));
    await leave('33333333-3333-4333-8333-333333333333.jpg', hoursAgo(0.5));
    await leave(setAsideName, hoursAgo(2));
    // Older than the deleted file, yet kept, because an entry in the queue names it. Age counts
    // for unnamed pictures alone.
    await utimes(entry.imagePaths[0]!, hoursAgo(3), hoursAgo(3));

    await queue.cleanLeftovers();

    expect(await keptImages()).toEqual(
      [
        path.basename(entry.imagePaths[0]!),
        '33333333-3333-4333-8333-333333333333.jpg',
        setAsideName,
      ].sort(),
    );
  });
});
