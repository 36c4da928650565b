/*
 * Drives the simulated analyses over HTTP against a demo server whose clock the tests move by
 * hand. Each test gets a freshly started server and a login token, creates its own finds, uploads
 * photos and then adds steps to the clock before reading the job, the find or the history. No test
 * waits for real time: the state changes because the server reads the moved clock when it is
 * asked. Steered outcomes and request counts go through the server's handle instead of the API.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPicture } from './demo_pictures';
import { startDemoServer, type DemoServer } from './demo_server';

// The simulated analyses, driven by the server's clock: each job waits one step, runs one step and
// is then done (or failed), and what happens meanwhile decides whether it runs again.

const STEP = 1000;
let clock: number;
let server: DemoServer;
let token: string;

beforeEach(async () => {
  clock = Date.parse('2025-03-05T10:00:00Z');
  // Cleared so that the login below goes out without the previous test's token, which belonged to
  // a server that has been stopped.
  token = '';
  server = await startDemoServer({
    port: 0,
    // A closure over the variable, so every `clock +=` in a test is seen by the running server.
    now: () => clock,
    quickCheckStepMs: STEP,
    deepAnalysisStepMs: 2 * STEP,
  });
  const login = await call('POST', '/api/auth/login', {
    username: 'medlem',
    password: 'medlem-demo-2025',
  });
  token = String(login.body.access_token);
});

afterEach(() => server.stop());

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

async function call(
  method: string,
  path: string,
  json?: unknown,
  form?: FormData,
): Promise<Answer> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  // Set for JSON only. For a form, fetch writes the multipart header itself, and it must carry the
  // boundary that fetch has chosen.
  if (json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
  });
  // Read as text first because JSON.parse would throw on an empty body; such an answer becomes an
  // empty object.
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

async function newFind(): Promise<string> {
  const find = await call('POST', '/api/finds', {
    owner_id: 3,
    kind: 'auto',
    asking_price: null,
    captured_latitude: null,
    captured_longitude: null,
    purchase_state: 'unknown',
  });
  return String(find.body.public_id);
}

/**
 * Without a query the upload also asks for a quick check; `?trigger_quick=false` stores the photo
 * alone.
 */
function upload(publicId: string, query = ''): Promise<Answer> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(demoPicture('vase', 5))]), 'photo.jpg');
  return call('POST', `/api/finds/${publicId}/images${query}`, undefined, form);
}

const job = async (publicId: string) =>
  (await call('GET', `/api/finds/${publicId}/analysis-job`)).body;
const find = async (publicId: string) => (await call('GET', `/api/finds/${publicId}`)).body;
/**
 * This endpoint answers with a list, while `call` types every body as an object, hence the double
 * cast.
 */
const history = async (publicId: string) =>
  (await call('GET', `/api/finds/${publicId}/ai-history`)).body as unknown as Record<
    string,
    unknown
  >[];

describe('the quick check', () => {
  it('waits one step, runs one step and then gives the find its verdict, texts and value range', async () => {
    const publicId = await newFind();
    await upload(publicId);
    expect(await job(publicId)).toMatchObject({ status: 'queued', rerun_requested: false });
    expect((await find(publicId)).status).toBe('queued');

    // One millisecond short of the step must change nothing. The job is queued at 0, still queued
    // at 999, running at 1000 and done at 2000.
    clock += STEP - 1;
    expect((await job(publicId)).status).toBe('queued');
    clock += 1;
    expect((await job(publicId)).status).toBe('running');
    expect((await find(publicId)).status).toBe('analyzing');
    clock += STEP;
    expect((await job(publicId)).status).toBe('done');

    const analysed = await find(publicId);
    expect(analysed.status).toBe('analyzed');
    expect(analysed.quick_summary).toContain('1 bild');
    expect([typeof analysed.verdict, typeof analysed.title]).toEqual(['string', 'string']);
    expect(analysed.estimated_value_low as number).toBeLessThan(
      analysed.estimated_value_high as number,
    );
    const [run] = await history(publicId);
    expect([run?.kind, typeof run?.model_requested, typeof run?.estimated_cost_sek]).toEqual([
      'quick',
      'string',
      'number',
    ]);
  });

  it('starts from a photo only when asked, and joins a waiting check instead of queueing another', async () => {
    const publicId = await newFind();
    await upload(publicId, '?trigger_quick=false');
    // No job has been made for the find, which the endpoint reports as 404 and not as an empty
    // job.
    expect((await call('GET', `/api/finds/${publicId}/analysis-job`)).status).toBe(404);

    const first = await call('POST', `/api/finds/${publicId}/analyze`);
    const second = await call('POST', `/api/finds/${publicId}/analyze`);
    expect(second.body.id).toBe(first.body.id);
    // Both requests are recorded even though they share one job.
    expect(server.handle.analysisRequests(publicId)).toHaveLength(2);
  });

  it('runs again after the current run when a photo arrives while it is running', async () => {
    const publicId = await newFind();
    await upload(publicId);
    clock += STEP;
    const running = await job(publicId);
    expect(running.status).toBe('running');

    // A photo uploaded without a trigger leaves the running job alone; only the next upload marks
    // it for a rerun.
    await upload(publicId, '?trigger_quick=false');
    expect((await job(publicId)).rerun_requested).toBe(false);
    await upload(publicId);
    expect(await job(publicId)).toMatchObject({
      id: running.id,
      status: 'running',
      rerun_requested: true,
    });

    // Finishing the marked job queues a new one at the same moment, with its own id and a cleared
    // rerun flag. That one needs two more steps to be done.
    clock += STEP;
    const rerun = await job(publicId);
    expect(rerun).toMatchObject({ status: 'queued', rerun_requested: false });
    expect(rerun.id).not.toBe(running.id);
    clock += 2 * STEP;
    expect((await job(publicId)).status).toBe('done');
    // The rerun counts all the find's photos, including the one uploaded without a trigger.
    expect((await find(publicId)).quick_summary).toContain('3 bilder');
    expect((await history(publicId)).filter((entry) => entry.kind === 'quick')).toHaveLength(2);
  });

  it('follows a steered outcome: a failure, or several objects that the user can merge again', async () => {
    const failing = await newFind();
    // Set before the upload, so the outcome is in place when the job finishes.
    server.handle.setQuickCheckOutcome(failing, { fail: 'Bilden är för suddig.' });
    await upload(failing);
    // One jump over both steps is enough, because the engine repeats its pass until no job moves:
    // the same request starts and finishes the check.
    clock += 2 * STEP;
    expect(await job(failing)).toMatchObject({ status: 'failed', error: 'Bilden är för suddig.' });
    expect((await find(failing)).status).toBe('analysis_failed');

    const shelf = await newFind();
    server.handle.setQuickCheckOutcome(shelf, { multiObjectCount: 3 });
    await upload(shelf);
    clock += 2 * STEP;
    expect(await find(shelf)).toMatchObject({ is_multi_object: true, multi_object_count: 3 });
    const candidates = (await call('GET', `/api/finds/${shelf}/candidates`))
      .body as unknown as Record<string, unknown>[];
    expect(candidates.map((candidate) => [candidate.object_number, candidate.decision])).toEqual([
      [1, 'undecided'],
      [2, 'undecided'],
      [3, 'undecided'],
    ]);
    // A find that still counts as several objects is refused a deep analysis.
    expect((await call('POST', `/api/finds/${shelf}/deep-analysis?force=false`)).status).toBe(409);

    const merged = await call('PATCH', `/api/finds/${shelf}/single-object-override`, {
      enabled: true,
    });
    expect(merged.body).toMatchObject({ is_multi_object: false, single_object_override: true });
    // Merging queues a new check. The steered count of 3 is still set, but the engine ignores it
    // while the override is on, so the find stays a single object.
    expect((await job(shelf)).status).toBe('queued');
    clock += 2 * STEP;
    expect((await find(shelf)).is_multi_object).toBe(false);
  });
});

describe('the deep analysis', () => {
  it('runs only when asked, keeps a finished analysis unless forced, and fills the find’s full analysis', async () => {
    const publicId = await newFind();
    await upload(publicId, '?trigger_quick=false');
    expect((await call('GET', `/api/finds/${publicId}/deep-analysis`)).status).toBe(404);

    const queued = await call('POST', `/api/finds/${publicId}/deep-analysis?force=false`);
    expect(queued.body.status).toBe('queued');
    // A deep step lasts 2 * STEP here, so waiting and running together take 4 * STEP.
    clock += 4 * STEP;
    expect((await call('GET', `/api/finds/${publicId}/deep-analysis`)).body.status).toBe('done');
    expect(String((await find(publicId)).full_analysis)).toContain('Fördjupad analys');

    const kept = await call('POST', `/api/finds/${publicId}/deep-analysis?force=false`);
    expect(kept.body).toMatchObject({ id: queued.body.id, status: 'done' });
    const forced = await call('POST', `/api/finds/${publicId}/deep-analysis?force=true`);
    expect(forced.body.status).toBe('queued');
    expect(forced.body.id).not.toBe(queued.body.id);
    // The forced job is only queued, and a run is recorded when a job completes, so the history
    // still holds one entry.
    expect((await history(publicId)).map((entry) => entry.kind)).toEqual(['deep']);
  });
});
