/*
 * Starts and reads the analyses of a find and handles the separate objects recognised in an
 * overview photo. Every route first resolves the find through `ownFind` for the signed-in user,
 * and the routes for a single object then tie it to that find with `ownCandidate`. Quick and deep
 * analyses are handed to `context.analysis` and answered as jobs, while an object is analysed
 * within the request itself. An object must be marked `investigate` and have a close-up before it
 * can be analysed; promoting it to a find of its own asks for neither.
 */
import type { FastifyInstance } from 'fastify';
import { AI_COSTS, aiRefusal } from '../ai_budget';
import { currentUser, ownFind, type ServerContext } from '../context';
import { HttpError, conflict, notFound } from '../http_errors';
import { aiRunJson, candidateJson, componentJson, findJson, jobJson } from '../json_views';
import { analyzeCandidateFromCloseups } from '../quick_check';
import { bool, num, oneOf, parseBody, parseQuery } from '../request_schema';
import { newFindRecord, type CandidateRecord, type FindRecord } from '../store';
import { newPublicId } from './find_routes';

type ById = { Params: { publicId: string } };
type ByCandidate = { Params: { publicId: string; candidateId: string } };

export function analysisRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, analysis } = context;

  // An object's close-ups are stored among the find's images and told apart by `candidateId`,
  // which is null for overview photos.
  const closeupCount = (candidate: CandidateRecord): number =>
    store.imagesOf(candidate.findId).filter((image) => image.candidateId === candidate.id).length;

  // The path holds two ids, and only the find has been checked against the user. Comparing
  // `findId` stops an object in someone else's find from being reached through one's own; it gets
  // the same answer as an unknown id.
  function ownCandidate(find: FindRecord, candidateId: string): CandidateRecord {
    const candidate = /^\d+$/.test(candidateId)
      ? store.candidates.get(Number(candidateId))
      : undefined;
    if (!candidate || candidate.findId !== find.id) throw notFound('Objektet finns inte i fyndet.');
    return candidate;
  }

  app.post<ById>('/api/finds/:publicId/analyze', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // Logged before the analysis is requested, so the request is on record even if the next step
    // throws.
    context.log.analysisRequests.push({ publicId: find.publicId, at: store.now() });
    return jobJson(store, analysis.requestQuick(find));
  });

  app.get<ById>('/api/finds/:publicId/analysis-job', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // Only the newest quick job is shown. A find without one gives a not-found answer, not an
    // empty job.
    const job = store.latestJob(find.id, 'quick');
    if (!job) throw notFound('Ingen Snabbkoll har körts för fyndet.');
    return jobJson(store, job);
  });

  app.get<ById>('/api/finds/:publicId/deep-analysis', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const job = store.latestJob(find.id, 'deep');
    if (!job) throw notFound('Ingen fördjupad analys finns för fyndet.');
    return jobJson(store, job);
  });

  app.post<ById>('/api/finds/:publicId/deep-analysis', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // `?force=1` and `?force=true` both give true, and leaving it out gives false.
    const query = parseQuery(request.query, { force: bool().optional(false) });
    // The override lets a find through even while `isMultiObject` is set, since the user has then
    // said that it shows a single object.
    if (find.isMultiObject && !find.singleObjectOverride) {
      throw conflict(
        'Fördjupad analys görs inte på översiktsbilder. Markera objekt som Undersök närmare och ta närbilder.',
      );
    }
    return jobJson(store, analysis.requestDeep(find, query.force));
  });

  app.get<ById>('/api/finds/:publicId/ai-history', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // `filter` makes a new array, so the sort leaves the order of `store.aiRuns` alone. Runs of
    // kind `candidate` are left out, and runs completed at the same moment come with the highest
    // id first.
    return store.aiRuns
      .filter((run) => run.findId === find.id && (run.kind === 'quick' || run.kind === 'deep'))
      .sort((a, b) => b.completedAt - a.completedAt || b.id - a.id)
      .map(aiRunJson);
  });

  app.get<ById>('/api/finds/:publicId/components', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    return store.componentsOf(find.id).map(componentJson);
  });

  app.get<ById>('/api/finds/:publicId/candidates', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    return store
      .candidatesOf(find.id)
      .map((candidate) => candidateJson(candidate, closeupCount(candidate)));
  });

  app.patch<ByCandidate>('/api/finds/:publicId/candidates/:candidateId', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const candidate = ownCandidate(find, request.params.candidateId);
    const body = parseBody(request.body, {
      decision: oneOf(['undecided', 'investigate', 'left'] as const),
    });
    // Nothing but the decision changes, so results from an earlier analysis stay when an object
    // goes back to `left`.
    candidate.decision = body.decision;
    return candidateJson(candidate, closeupCount(candidate));
  });

  app.post<ByCandidate>('/api/finds/:publicId/candidates/:candidateId/analyze', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const candidate = ownCandidate(find, request.params.candidateId);
    // The three conditions, decision, close-up and budget, are all tested before anything is
    // written, so a refused request leaves the object as it was.
    if (candidate.decision !== 'investigate') {
      throw conflict('Markera objektet som Undersök närmare innan det analyseras.');
    }
    const closeups = closeupCount(candidate);
    if (closeups === 0) throw conflict('Ta en närbild på objektet först.');
    // Null means the run may go ahead; otherwise the text is the reason sent with status 402. The
    // budget asked about is the find owner's.
    const refusal = aiRefusal(store, find.ownerId);
    if (refusal !== null) throw new HttpError(402, refusal);
    const now = store.now();
    // Writes its findings into the candidate itself; nothing is returned to store. `analyzedAt`
    // and the run below then share one timestamp.
    analyzeCandidateFromCloseups(candidate, closeups);
    candidate.analyzedAt = now;
    // The run is booked on the find's owner at the fixed candidate cost. The history route above
    // doesn't list it, as it shows only quick and deep runs.
    store.aiRuns.push({
      id: store.nextId('ai_run'),
      findId: find.id,
      userId: find.ownerId,
      kind: 'candidate',
      modelRequested: 'gpt-4.1-mini',
      modelReported: 'gpt-4.1-mini-2025-04-14',
      estimatedCostSek: AI_COSTS.candidate,
      webSearchCalls: 0,
      completedAt: now,
      snapshot: null,
    });
    return candidateJson(candidate, closeups);
  });

  app.post<ByCandidate>('/api/finds/:publicId/candidates/:candidateId/promote', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const candidate = ownCandidate(find, request.params.candidateId);
    // Null and a missing price both mean that no price is known, whereas 0 is kept as a real
    // price.
    const body = parseBody(request.body, {
      purchase_price: num({ min: 0 }).nullable().optional(null),
    });
    // Promotion is blocked only while the earlier find is still in the store. A find in the trash
    // is still there and blocks; once it is gone from the store, the object can be promoted again.
    if (candidate.derivedFindId !== null && store.finds.has(candidate.derivedFindId)) {
      throw conflict('Objektet är redan ett eget fynd.');
    }
    // One moment is used for the new find and its copied pictures. An object without a label gets
    // a title from its number, for example `Objekt 3`, and the kind `auto` becomes `second_hand`.
    const now = store.now();
    // The new find stays with the owner and where the overview was taken, and starts analysed.
    const child = newFindRecord({
      id: store.nextId('find'),
      publicId: newPublicId(),
      ownerId: find.ownerId,
      kind: find.kind === 'auto' ? 'second_hand' : find.kind,
      status: 'analyzed',
      verdict: candidate.verdict,
      title: candidate.label ?? `Objekt ${candidate.objectNumber}`,
      estimatedValueLow: candidate.estimatedValueLow,
      estimatedValueHigh: candidate.estimatedValueHigh,
      quickSummary: candidate.summary,
      capturedLatitude: find.capturedLatitude,
      capturedLongitude: find.capturedLongitude,
      sourcePlaceId: find.sourcePlaceId,
      sourcePlaceName: find.sourcePlaceName,
      sourcePlaceAddress: find.sourcePlaceAddress,
      purchaseState: 'bought',
      purchasePrice: body.purchase_price,
      createdAt: now,
      parentFindId: find.id,
      sourceCandidateId: candidate.id,
    });
    store.finds.set(child.id, child);
    // The new find takes the object's close-ups, or the overview photo when there are none.
    const closeups = store.imagesOf(find.id).filter((image) => image.candidateId === candidate.id);
    // At most one overview photo is taken, however many there are. If the find has no such photo
    // either, the new find starts without pictures.
    const pictures =
      closeups.length > 0
        ? closeups
        : store
            .imagesOf(find.id)
            .filter((image) => image.candidateId === null)
            .slice(0, 1);
    // The records are copied under new ids and the originals stay with the overview find.
    // `candidateId` is cleared because the object belongs to the old find; in the new one these
    // are ordinary photos.
    for (const image of pictures) {
      const id = store.nextId('image');
      store.images.set(id, { ...image, id, findId: child.id, candidateId: null, createdAt: now });
    }
    // This link is what the test at the top of the route reads to refuse a second promotion.
    candidate.derivedFindId = child.id;
    candidate.purchasePrice = body.purchase_price;
    return findJson(store, child);
  });
}
