/*
 * Reads a user's book list and adds titles to it. Both routes require a `user_id` and refuse it
 * unless it is the signed-in user's own. New entries go last in `store.books`, and reading keeps
 * that order.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { forbidden } from '../http_errors';
import { bookJson } from '../json_views';
import { int, oneOf, parseBody, parseQuery, str } from '../request_schema';

export function booklistRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;

  app.get('/api/booklists', (request) => {
    const user = currentUser(request);
    // The id arrives as text, and `int` turns `7` into the number 7; the strict comparison with
    // `user.id` below depends on that.
    const query = parseQuery(request.query, { user_id: int() });
    if (query.user_id !== user.id) throw forbidden('Du kan bara läsa dina egna boklistor.');
    return store.books.filter((entry) => entry.userId === user.id).map(bookJson);
  });

  app.post('/api/booklists', (request) => {
    const user = currentUser(request);
    const body = parseBody(request.body, {
      user_id: int(),
      title: str({ trim: true, minLength: 1, maxLength: 300 }),
      author: str({ trim: true, maxLength: 200 }).nullable().optional(null),
      list_type: oneOf(['wishlist', 'owned'] as const).optional('wishlist'),
    });
    if (body.user_id !== user.id) throw forbidden('Du kan bara ändra dina egna boklistor.');
    // An author that is empty after trimming is stored as null, just like one left out, so there
    // is one form for an unknown author.
    const entry = {
      id: store.nextId('book'),
      userId: user.id,
      title: body.title,
      author: body.author === null || body.author === '' ? null : body.author,
      listType: body.list_type,
      createdAt: store.now(),
    };
    store.books.push(entry);
    return bookJson(entry);
  });
}
