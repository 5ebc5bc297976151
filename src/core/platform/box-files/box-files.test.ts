/*
 * Checks box storage on files in the documents directory, down to the names and bytes left on
 * disk. The tests act through one file layer and look at the files directly, with a second
 * instance where a restart is imitated. Crash cases are set up by writing the leftover files by
 * hand, and the last test runs a whole box store on top.
 */
import { File, Paths } from 'expo-file-system';

import { BoxStore } from '@/core/storage/box/box-store';

import { DocumentBoxFiles } from './box-files';

// jest-expo backs expo-file-system with an in-memory file system; each test starts it empty.

const bytes = (...values: number[]) => Uint8Array.from(values);
const fileOf = (name: string) => new File(Paths.document, name);
/**
 * Tells a missing file (null) from an empty one (no bytes).
 */
const contentOf = (name: string) => (fileOf(name).exists ? fileOf(name).bytesSync() : null);

let files: DocumentBoxFiles;
beforeEach(async () => {
  for (const entry of Paths.document.list()) entry.delete();
  files = new DocumentBoxFiles();
  await files.init();
});

describe('DocumentBoxFiles', () => {
  it('keeps each box in "<box>.hive" in the documents directory, appending without rewriting', async () => {
    expect(await files.read('chat_messages_box')).toBeNull();
    await files.append('chat_messages_box', bytes(1, 2));
    await files.append('chat_messages_box', bytes(3));
    expect(contentOf('chat_messages_box.hive')).toEqual(bytes(1, 2, 3));
    expect(await files.read('chat_messages_box')).toEqual(bytes(1, 2, 3));
  });

  it('cuts back, replaces and keeps the companion lock only while open', async () => {
    await files.append('a', bytes(1, 2, 3, 4));
    await files.truncate('a', 2);
    expect(await files.read('a')).toEqual(bytes(1, 2));
    await files.replace('a', bytes(9));
    expect(await files.read('a')).toEqual(bytes(9));
    expect(fileOf('a.hivec').exists).toBe(false);

    await files.lock('a');
    expect(fileOf('a.lock').exists).toBe(true);
    await files.unlock('a');
    expect(fileOf('a.lock').exists).toBe(false);
  });

  it('moves a box aside under another name, keeping its bytes and dropping its lock', async () => {
    await files.append('a', bytes(1, 2));
    await files.lock('a');
    await files.moveAside('a', 'a-unreadable-1');
    expect(await files.read('a')).toBeNull();
    expect(fileOf('a.lock').exists).toBe(false);
    expect(contentOf('a-unreadable-1.hive')).toEqual(bytes(1, 2));
    // Moving a box that has no file is accepted and must not create one under the new name.
    await files.moveAside('b', 'b-unreadable-1');
    expect(fileOf('b-unreadable-1.hive').exists).toBe(false);
  });

  // A replace writes "<box>.hivec", deletes "<box>.hive", then renames the first to the second.
  // A crash can stop it between any two steps; what the next start finds must be one box, whole.
  it.each([
    [
      'while the replacement was being written',
      { box: bytes(1, 2), pending: bytes(7) },
      bytes(1, 2),
    ],
    ['after the old box was deleted', { box: null, pending: bytes(7, 8) }, bytes(7, 8)],
    ['after the rename', { box: bytes(7, 8), pending: null }, bytes(7, 8)],
  ])('recovers a replace interrupted %s', async (_moment, left, expected) => {
    if (left.box) fileOf('a.hive').write(left.box);
    if (left.pending) fileOf('a.hivec').write(left.pending);

    // A new instance stands for the next start, and its first read must do the recovery. When both
    // files exist the old box wins: 1, 2 stays and the pending 7 is dropped, since it may be half
    // written.
    expect(await new DocumentBoxFiles().read('a')).toEqual(expected);
    expect(fileOf('a.hivec').exists).toBe(false);
    await files.append('a', bytes(5));
    expect(contentOf('a.hive')).toEqual(Uint8Array.from([...expected, 5]));
  });

  it('finishes an interrupted replace before appending, so the append does not start a new box', async () => {
    // Only the pending file exists, as after a crash between the delete and the rename. Its 7, 8
    // must become the box before 5 is added.
    fileOf('a.hivec').write(bytes(7, 8));
    await files.append('a', bytes(5));
    expect(contentOf('a.hive')).toEqual(bytes(7, 8, 5));
  });

  it('serves the box store across restarts', async () => {
    const first = new BoxStore();
    await first.init(files);
    const box = await first.openBox('notes');
    await box.putAll([
      ['a', 'satu'],
      ['b', 'dua'],
    ]);
    await box.delete('a');
    await box.clear();
    await box.put('c', 'tiga');

    // The first store is not closed, so the second sees just what had already reached the files.
    // The clear dropped b, and c was put after it, so c alone remains.
    const second = new BoxStore();
    await second.init(new DocumentBoxFiles());
    expect((await second.openBox('notes')).entries).toEqual([['c', 'tiga']]);
  });
});
