import { jsonObject, lenientText } from '../lib/json_read';

export type BookListType = 'wishlist' | 'owned';

/** One book on a user's wish list or in their collection. */
export class BookEntry {
  readonly title: string;
  /** Absent when the server sent none or only blanks. */
  readonly author: string | undefined;
  /** "owned" is the collection; any other value shows as the wish list. */
  readonly listType: string;

  private constructor(title: string, author: string | undefined, listType: string) {
    this.title = title;
    this.author = author;
    this.listType = listType;
    Object.freeze(this);
  }

  get isOwned(): boolean {
    return this.listType === 'owned';
  }

  /** Forgiving: every key is optional. Throws `DecodeError` only when the value is no object. */
  static fromJson(json: unknown): BookEntry {
    const o = jsonObject(json, 'Boken');
    const author = lenientText(o, 'author');
    return new BookEntry(
      lenientText(o, 'title') ?? '',
      author?.trim() ? author : undefined,
      lenientText(o, 'list_type') ?? 'wishlist',
    );
  }
}
