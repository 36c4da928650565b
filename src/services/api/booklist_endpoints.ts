/*
 * Reads a user's book list and adds books to it, both through the transport; adding returns
 * nothing, so a caller that wants the new entry has to read the list again.
 */
import { BookEntry, type BookListType } from '../../models/book_entry';
import { listOf, nothingOf } from './answers';
import type { Transport } from './transport';

export async function listBookEntries(t: Transport, userId: number): Promise<BookEntry[]> {
  const response = await t.get(t.uri('/api/booklists', [['user_id', String(userId)]]));
  return (await listOf(t, response, 'Kunde inte läsa boklistan')).map((entry) =>
    BookEntry.fromJson(entry),
  );
}

export async function createBookEntry(
  t: Transport,
  userId: number,
  title: string,
  author: string | null | undefined,
  listType: BookListType,
): Promise<void> {
  // A missing author becomes null, because JSON text drops undefined values and the key would
  // vanish.
  const response = await t.post(t.uri('/api/booklists'), {
    user_id: userId,
    title,
    author: author ?? null,
    list_type: listType,
  });
  return nothingOf(t, response, 'Kunde inte lägga till bok');
}
