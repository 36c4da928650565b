/*
 * Runs NodeFileStore against a real temporary folder. Each test gets its own root with a nested
 * directory inside the documents folder, and the root is removed afterwards, so no test sees
 * another's files.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from './node_file_store';

let root: string;
let files: NodeFileStore;
let dir: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'files-'));
  files = new NodeFileStore(root);
  dir = `${await files.documentsDir()}/a/b`;
  await files.makeDirectory(dir);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodeFileStore', () => {
  it('copies and writes whole files that read back byte for byte', async () => {
    // The 17 odd bytes make the last chunk a short one: copy's 1 MiB buffer is filled three times
    // and then holds only 17 fresh bytes, so writing the whole buffer again would show up as a
    // difference.
    const bytes = randomBytes(3 * 1024 * 1024 + 17);
    await writeFile(`${dir}/source.jpg`, bytes);
    await files.copy(`${dir}/source.jpg`, `${dir}/copy.jpg`);
    await files.write(`${dir}/blob.bin`, new Blob([bytes]));
    await files.write(`${dir}/array.bin`, new Uint8Array(bytes));

    for (const name of ['copy.jpg', 'blob.bin', 'array.bin']) {
      const read = Buffer.from(await (await files.readBlob(`${dir}/${name}`)).arrayBuffer());
      expect(read.equals(bytes), name).toBe(true);
    }
    expect(await files.sha256(`${dir}/copy.jpg`)).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
    // The exact list also proves that no partial file remains; it is sorted because directory
    // order is not fixed.
    expect((await files.list(dir)).sort()).toEqual([
      'array.bin',
      'blob.bin',
      'copy.jpg',
      'source.jpg',
    ]);
  });

  it('leaves nothing behind when a copy fails', async () => {
    // The partial file is created before the missing source is opened, so the empty directory
    // shows that the clean-up ran.
    await expect(files.copy(`${dir}/missing.jpg`, `${dir}/copy.jpg`)).rejects.toThrow();
    expect(await readdir(dir)).toEqual([]);
  });

  it('treats missing files and folders as absent rather than failing', async () => {
    await files.delete(`${dir}/missing.jpg`);
    expect(await files.exists(`${dir}/missing.jpg`)).toBe(false);
    expect(await files.exists(dir)).toBe(true);
    expect(await files.list(`${dir}/nowhere`)).toEqual([]);
  });
});
