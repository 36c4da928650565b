/*
 * Reads a user's book entries into a React Query cache entry keyed by user id, and adds new ones.
 * Both hooks build the same key, which is how a finished add makes the shown list load again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { BookListType } from '../models/book_entry';
import type { ApiService } from '../services/api_service';

const entriesKey = (userId: number) => ['bookEntries', userId] as const;

/** The user's wish list and collection, in the server's order. */
export function useBookEntriesQuery(api: ApiService, userId: number) {
  return useQuery({
    queryKey: entriesKey(userId),
    queryFn: () => api.listBookEntries(userId),
  });
}

export interface NewBook {
  title: string;
  author: string | undefined;
  listType: BookListType;
}

/** Adds a book, then reads the list again. */
export function useAddBook(api: ApiService, userId: number): (book: NewBook) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    async ({ title, author, listType }: NewBook) => {
      await api.createBookEntry(userId, title, author, listType);
      // Not awaited, so the caller's promise settles once the book is created; a rejected create
      // skips this line.
      void client.invalidateQueries({ queryKey: entriesKey(userId) });
    },
    [api, client, userId],
  );
}
