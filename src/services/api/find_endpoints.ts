/*
 * Reads and changes finds on the server, along with their images, AI history, analysis jobs,
 * candidates and trash state. Path helpers build the addresses under one find, the transport sends
 * the request, and a helper from `answers` takes the response with a Swedish error text and gives
 * back the data that the models parse. Four reads treat 404 as plain absence and test for it
 * before that step. No state is kept between calls, and `imageFile` alone hands its response on
 * unchecked.
 */
import type { JsonObject } from '../../lib/json_read';
import { AiRun } from '../../models/ai_run';
import { AnalysisJob } from '../../models/analysis_job';
import { ComponentCandidate } from '../../models/component_candidate';
import { FindCandidate } from '../../models/find_candidate';
import { FindImage } from '../../models/find_image';
import { FindItem } from '../../models/find_item';
import { PlaceSuggestions } from '../../models/place_suggestions';
import { WorkshopResult } from '../../models/workshop_result';
import { absentOn404, bytesOf, findOf, listOf, nothingOf, objectOf } from './answers';
import type { Bytes } from './body_text';
import { segment, type Transport } from './transport';

/**
 * Root of the addresses below one find. The id goes through `segment`, while `rest` is appended as
 * it stands and must bring its own leading slash: '/images' gives /api/finds/<id>/images.
 */
function findPath(publicId: string, rest = ''): string {
  return `/api/finds/${segment(publicId)}${rest}`;
}

/**
 * Nests on `findPath`, so a candidate is addressed only together with its find. Without `rest` the
 * address is the candidate itself, which is what `updateFindCandidate` patches.
 */
function candidatePath(publicId: string, candidateId: number, rest = ''): string {
  return findPath(publicId, `/candidates/${segment(candidateId)}${rest}`);
}

/**
 * `rest` has no default here: callers name the form they want, '/thumbnail' or '/file'.
 */
function imagePath(publicId: string, imageId: number, rest: string): string {
  return findPath(publicId, `/images/${segment(imageId)}${rest}`);
}

export async function getFind(t: Transport, publicId: string): Promise<FindItem> {
  return findOf(t, await t.get(t.uri(findPath(publicId))), 'Kunde inte läsa fyndet');
}

export async function updateFind(
  t: Transport,
  publicId: string,
  fields: JsonObject,
): Promise<FindItem> {
  // `fields` goes out as given, so its keys must already be the server's own names, such as
  // `asking_price` rather than `askingPrice`.
  const response = await t.patch(t.uri(findPath(publicId)), fields);
  return findOf(t, response, 'Kunde inte uppdatera fyndet');
}

export async function listImages(t: Transport, publicId: string): Promise<FindImage[]> {
  const list = await listOf(
    t,
    await t.get(t.uri(findPath(publicId, '/images'))),
    'Kunde inte läsa bilder',
  );
  return list.map((o) => FindImage.fromJson(o));
}

export async function findAiHistory(t: Transport, publicId: string): Promise<AiRun[]> {
  const response = await t.get(t.uri(findPath(publicId, '/ai-history')));
  // A 404 becomes an empty list, so the caller cannot tell it from a find whose history is empty.
  // The test stands before `listOf` so that 404 does not reach the error text.
  if (await absentOn404(response)) return [];
  return (await listOf(t, response, 'Kunde inte läsa AI-historik')).map((o) => AiRun.fromJson(o));
}

export async function deepAnalysisStatus(
  t: Transport,
  publicId: string,
): Promise<AnalysisJob | undefined> {
  const response = await t.get(t.uri(findPath(publicId, '/deep-analysis')));
  // Undefined means the server answered 404 for this job; other answers go on to `objectOf` and
  // its error text.
  if (await absentOn404(response)) return undefined;
  return AnalysisJob.fromJson(await objectOf(t, response, 'Kunde inte läsa analysstatus'));
}

export async function analysisJobStatus(
  t: Transport,
  publicId: string,
): Promise<AnalysisJob | undefined> {
  const response = await t.get(t.uri(findPath(publicId, '/analysis-job')));
  // Same contract as `deepAnalysisStatus`, but for the job at a separate address: the two can
  // differ for the same find.
  if (await absentOn404(response)) return undefined;
  return AnalysisJob.fromJson(
    await objectOf(t, response, 'Kunde inte läsa Snabbkollens jobbstatus'),
  );
}

export async function queueDeepAnalysis(
  t: Transport,
  publicId: string,
  force: boolean,
): Promise<AnalysisJob> {
  // `force` is sent in the query for both values, so false goes out as the text 'false' and does
  // not fall back on a server default.
  const url = t.uri(findPath(publicId, '/deep-analysis'), [['force', String(force)]]);
  return AnalysisJob.fromJson(
    await objectOf(t, await t.post(url), 'Kunde inte starta fördjupad analys'),
  );
}

export async function listFindCandidates(t: Transport, publicId: string): Promise<FindCandidate[]> {
  const response = await t.get(t.uri(findPath(publicId, '/candidates')));
  const list = await listOf(t, response, 'Kunde inte läsa spaningsobjekt');
  return list.map((o) => FindCandidate.fromJson(o));
}

export async function listComponentCandidates(
  t: Transport,
  publicId: string,
): Promise<ComponentCandidate[]> {
  const response = await t.get(t.uri(findPath(publicId, '/components')));
  const list = await listOf(t, response, 'Kunde inte läsa komponentförslag');
  return list.map((o) => ComponentCandidate.fromJson(o));
}

export async function analyzeFindCandidate(
  t: Transport,
  publicId: string,
  candidateId: number,
): Promise<FindCandidate> {
  // The POST has no body: the address alone names the candidate. The answer is the candidate,
  // which replaces the caller's older copy.
  const response = await t.post(t.uri(candidatePath(publicId, candidateId, '/analyze')));
  return FindCandidate.fromJson(
    await objectOf(t, response, 'Kunde inte analysera spaningsobjektet'),
  );
}

export async function updateFindCandidate(
  t: Transport,
  publicId: string,
  candidateId: number,
  decision: string,
): Promise<FindCandidate> {
  // `decision` is a free string here and is not checked against a list of known words before it is
  // sent.
  const response = await t.patch(t.uri(candidatePath(publicId, candidateId)), { decision });
  return FindCandidate.fromJson(
    await objectOf(t, response, 'Kunde inte uppdatera spaningsobjektet'),
  );
}

export async function promoteFindCandidate(
  t: Transport,
  publicId: string,
  candidateId: number,
  purchasePrice?: number | null,
): Promise<FindItem> {
  // An omitted price is sent as null, while 0 stays 0, since `??` replaces only null and
  // undefined. The answer is read as a find, not as the candidate that was promoted.
  const response = await t.post(t.uri(candidatePath(publicId, candidateId, '/promote')), {
    purchase_price: purchasePrice ?? null,
  });
  return findOf(t, response, 'Kunde inte skapa eget fynd av objektet');
}

export async function setSingleObjectOverride(
  t: Transport,
  publicId: string,
  enabled: boolean,
): Promise<FindItem> {
  // `enabled` carries the wanted state rather than a toggle, so repeating the call with the same
  // value asks for the same result.
  const response = await t.patch(t.uri(findPath(publicId, '/single-object-override')), { enabled });
  return findOf(t, response, 'Kunde inte ändra objektgrupperingen');
}

export async function sendFindToWorkshop(t: Transport, publicId: string): Promise<WorkshopResult> {
  const response = await t.post(t.uri(findPath(publicId, '/send-to-workshop')));
  return WorkshopResult.fromJson(
    await objectOf(t, response, 'Kunde inte skicka fyndet till Hyvelbo'),
  );
}

export async function trashFind(t: Transport, publicId: string): Promise<void> {
  // The reversible step: `listTrash` shows the finds in the trash and `restoreFind` takes one back
  // out. `permanentlyDeleteFind` uses another method and address.
  const response = await t.post(t.uri(findPath(publicId, '/trash')));
  return nothingOf(t, response, 'Kunde inte flytta fyndet till papperskorgen');
}

export async function listTrash(t: Transport): Promise<FindItem[]> {
  // The word trash stands where `findPath` would put a find's id, so this address is written out.
  // No owner is sent, unlike in `listFinds`.
  const list = await listOf(
    t,
    await t.get(t.uri('/api/finds/trash')),
    'Kunde inte läsa papperskorgen',
  );
  return list.map((o) => FindItem.fromJson(o));
}

export async function restoreFind(t: Transport, publicId: string): Promise<void> {
  const response = await t.post(t.uri(findPath(publicId, '/restore')));
  return nothingOf(t, response, 'Kunde inte återställa fyndet');
}

export async function permanentlyDeleteFind(t: Transport, publicId: string): Promise<void> {
  const response = await t.delete(t.uri(findPath(publicId, '/permanent')));
  return nothingOf(t, response, 'Kunde inte radera fyndet permanent');
}

export async function findThumbnail(t: Transport, publicId: string): Promise<Bytes | undefined> {
  const response = await t.get(t.uri(findPath(publicId, '/thumbnail'), [['size', '360']]));
  // A find without a thumbnail is an expected case and gives undefined, so a caller can show a
  // placeholder instead of an error.
  if (await absentOn404(response)) return undefined;
  return bytesOf(t, response, 'Kunde inte läsa miniatyrbild');
}

export async function imageThumbnail(
  t: Transport,
  publicId: string,
  imageId: number,
): Promise<Bytes> {
  // Asks for size 720, twice the 360 of `findThumbnail`. There is no 404 case here, so a missing
  // image goes to `bytesOf` like other answers and the return type has no undefined.
  const url = t.uri(imagePath(publicId, imageId, '/thumbnail'), [['size', '720']]);
  return bytesOf(t, await t.get(url), 'Kunde inte läsa miniatyrbild');
}

/** The whole answer, whatever its status; the caller reads (or cancels) its body. */
export async function imageFile(
  t: Transport,
  publicId: string,
  imageId: number,
): Promise<Response> {
  return t.get(t.uri(imagePath(publicId, imageId, '/file')));
}

export async function imageBytes(t: Transport, publicId: string, imageId: number): Promise<Bytes> {
  // Shares the request with `imageFile` but reads the body to its end, so the whole image is held
  // in memory.
  return bytesOf(t, await imageFile(t, publicId, imageId), 'Kunde inte läsa bilden');
}

export async function mapPlaceSuggestions(
  t: Transport,
  latitude: number,
  longitude: number,
): Promise<PlaceSuggestions> {
  // JSON numbers carry no type: 500 is the real 500.0 to every reader.
  const response = await t.post(t.uri('/api/maps/place-suggestions'), {
    latitude,
    longitude,
    radius_m: 500,
  });
  return PlaceSuggestions.fromJson(
    await objectOf(t, response, 'Kunde inte föreslå butik från fotoplatsen'),
  );
}
