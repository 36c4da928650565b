/*
 * Covers a find from registration through lists and edits to the workshop, the trash and final
 * deletion. Routes with an id in the path go through `ownFind`, the lists select by owner, and
 * changes are made directly on the record in the store. Removal takes two steps: trashing sets
 * `deletedAt`, which moves the find from the ordinary list to the trash list, and only then can it
 * be deleted for good. A find sent to the workshop can be trashed but not deleted permanently.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentUser, ownFind, type ServerContext } from '../context';
import { conflict, forbidden } from '../http_errors';
import { findJson, iso } from '../json_views';
import { bool, int, num, oneOf, parseBody, parseQuery, presentKeys, str } from '../request_schema';
import { newFindRecord, type FindRecord } from '../store';

type ById = { Params: { publicId: string } };

const PURCHASE_STATES = ['unknown', 'left', 'bought'] as const;
const DISPOSITIONS = ['undecided', 'keep', 'sell'] as const;

/**
 * Six random bytes give twelve hex digits after `f_`, so the id reveals neither the internal
 * number nor the order of creation. Duplicates are not looked for; there are 2^48 possible values.
 */
export function newPublicId(): string {
  return `f_${randomBytes(6).toString('hex')}`;
}

export function findRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;
  // A time difference of 0 is falsy and lets the id decide, so finds 4 and 5 created in the same
  // millisecond are listed as 5, 4.
  const newestFirst = (a: FindRecord, b: FindRecord): number =>
    b.createdAt - a.createdAt || b.id - a.id;

  app.post('/api/finds', (request) => {
    const user = currentUser(request);
    // `kind` is free text of 1 to 40 characters, not a fixed choice. Prices and coordinates may be
    // null or left out, and both are stored as null.
    const body = parseBody(request.body, {
      owner_id: int(),
      kind: str({ minLength: 1, maxLength: 40, trim: true }),
      asking_price: num({ min: 0 }).nullable().optional(null),
      captured_latitude: num({ min: -90, max: 90 }).nullable().optional(null),
      captured_longitude: num({ min: -180, max: 180 }).nullable().optional(null),
      purchase_state: oneOf(PURCHASE_STATES).optional('unknown'),
    });
    if (body.owner_id !== user.id) throw forbidden('Du kan bara registrera fynd åt dig själv.');
    const find = newFindRecord({
      id: store.nextId('find'),
      publicId: newPublicId(),
      ownerId: user.id,
      kind: body.kind,
      askingPrice: body.asking_price,
      capturedLatitude: body.captured_latitude,
      capturedLongitude: body.captured_longitude,
      purchaseState: body.purchase_state,
      createdAt: store.now(),
    });
    store.finds.set(find.id, find);
    return findJson(store, find);
  });

  app.get('/api/finds', (request) => {
    const user = currentUser(request);
    const query = parseQuery(request.query, { owner_id: int() });
    if (query.owner_id !== user.id) throw forbidden('Du kan bara läsa dina egna fynd.');
    return store.finds
      .ofOwner(user.id)
      .filter((find) => find.deletedAt === null)
      .sort(newestFirst)
      .map((find) => findJson(store, find));
  });

  // Fastify prefers a fixed path to a parameter, so `trash` is not taken for a `publicId` by the
  // route below.
  app.get('/api/finds/trash', (request) => {
    const user = currentUser(request);
    // The filter leaves only finds with a `deletedAt`, so the `?? 0` in the sort is there for the
    // type alone.
    return store.finds
      .ofOwner(user.id)
      .filter((find) => find.deletedAt !== null)
      .sort((a, b) => (b.deletedAt ?? 0) - (a.deletedAt ?? 0))
      .map((find) => findJson(store, find));
  });

  app.get<ById>('/api/finds/:publicId', (request) =>
    findJson(store, ownFind(context, currentUser(request), request.params.publicId)),
  );

  app.patch<ById>('/api/finds/:publicId', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // The null default only fills the parsed body; it is never written to the find, because each
    // assignment below first asks whether the key was sent.
    const text = str({ maxLength: 300, trim: true }).nullable().optional(null);
    const price = num({ min: 0 }).nullable().optional(null);
    const body = parseBody(request.body, {
      title: text,
      source_place_id: text,
      source_place_name: text,
      source_place_address: text,
      purchase_state: oneOf(PURCHASE_STATES).optional(
        find.purchaseState as (typeof PURCHASE_STATES)[number],
      ),
      disposition: oneOf(DISPOSITIONS).optional(find.disposition as (typeof DISPOSITIONS)[number]),
      purchase_price: price,
      sale_price: price,
      asking_price: price,
      is_favorite: bool().optional(find.isFavorite),
    });
    // `body` has every key of the shape, sent or not, and this narrows them to those in the
    // request. Without it, a request with just `is_favorite` would clear the title, the place and
    // the prices.
    const sent = presentKeys(request.body, Object.keys(body));
    // Text that is empty after trimming clears the field, the same as sending null.
    const blankToNull = (value: string | null): string | null =>
      value === null || value === '' ? null : value;
    const now = store.now();
    if (sent.has('title')) find.title = blankToNull(body.title);
    if (sent.has('source_place_id')) find.sourcePlaceId = blankToNull(body.source_place_id);
    if (sent.has('source_place_name')) find.sourcePlaceName = blankToNull(body.source_place_name);
    if (sent.has('source_place_address'))
      find.sourcePlaceAddress = blankToNull(body.source_place_address);
    if (sent.has('purchase_state')) find.purchaseState = body.purchase_state;
    if (sent.has('disposition')) find.disposition = body.disposition;
    if (sent.has('purchase_price')) find.purchasePrice = body.purchase_price;
    if (sent.has('asking_price')) find.askingPrice = body.asking_price;
    if (sent.has('is_favorite')) find.isFavorite = body.is_favorite;
    if (sent.has('sale_price')) {
      find.salePrice = body.sale_price;
      // A price entered by hand makes the find sold; clearing it undoes that unless a sale was registered.
      const soldThroughDraft = store.draftOfFind(find.id)?.status === 'sold';
      // Entering 200 on an unsold find stamps `soldAt`; correcting it to 250 later keeps the first
      // time. A price of 0 also counts as sold, since only null means no price.
      if (find.salePrice !== null && find.soldAt === null) find.soldAt = now;
      if (find.salePrice === null && !soldThroughDraft) find.soldAt = null;
    }
    find.updatedAt = now;
    return findJson(store, find);
  });

  app.patch<ById>('/api/finds/:publicId/single-object-override', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const body = parseBody(request.body, { enabled: bool() });
    find.singleObjectOverride = body.enabled;
    // The override and the cleared flag are in place before the analysis is requested, so it gets
    // the find as a single object.
    if (body.enabled) {
      find.isMultiObject = false;
      context.analysis.requestQuick(find);
    } else {
      // Switching the override off derives the state from the stored objects: three give a
      // multi-object find with count 3, while one or none gives a single-object find.
      const objects = store.candidatesOf(find.id).length;
      find.isMultiObject = objects > 1;
      find.multiObjectCount = objects;
    }
    find.updatedAt = store.now();
    return findJson(store, find);
  });

  app.post<ById>('/api/finds/:publicId/send-to-workshop', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // Read before the time is set below; otherwise the first call would also report
    // `already_sent`. Later calls keep the original time.
    const alreadySent = find.sentToWorkshopAt !== null;
    if (!alreadySent) find.sentToWorkshopAt = store.now();
    const components = store.componentsOf(find.id).length;
    // The workshop id is built from the internal id, for example `hyv_12` for find 12, so repeated
    // calls return the same one.
    return {
      ok: true,
      already_sent: alreadySent,
      workshop_item_id: `hyv_${find.id}`,
      component_count: components,
      image_count: store.imagesOf(find.id).length,
      sent_at: iso(find.sentToWorkshopAt),
    };
  });

  app.post<ById>('/api/finds/:publicId/trash', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // Trashing again keeps the first time, and with it the find's place in the trash list.
    if (find.deletedAt === null) find.deletedAt = store.now();
    return { ok: true, deleted_at: iso(find.deletedAt) };
  });

  app.post<ById>('/api/finds/:publicId/restore', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // Harmless on a find that isn't in the trash, where the value is null already.
    find.deletedAt = null;
    return { ok: true };
  });

  app.delete<ById>('/api/finds/:publicId/permanent', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    if (find.deletedAt === null)
      throw conflict('Flytta fyndet till papperskorgen innan det raderas permanent.');
    // No route here clears `sentToWorkshopAt`, so restoring the find or trashing it again doesn't
    // lift this refusal.
    if (find.sentToWorkshopAt !== null) {
      throw conflict('Fyndet används i Hyvelbo och kan inte raderas permanent.');
    }
    store.deleteFind(find.id);
    return { ok: true };
  });
}
