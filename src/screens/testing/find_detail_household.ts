import { afterEach, beforeEach } from 'vitest';
import { json, type Answer, type RecordedRequest } from '../../services/testing/recording_server';
import { startSignedInApi, type SignedInApi } from '../../services/testing/signed_in_api';

/** What the fake household server holds for find F1; each test changes what it needs. */
export interface Household {
  find: Record<string, unknown>;
  images: unknown[];
  candidates: unknown[];
  job: unknown;
  deep: unknown;
  history: unknown[];
  /** Answers to "METHOD /path" that no read covers, e.g. a POST's result. */
  answers: Map<string, Answer>;
  /** Held answers: a request to one of these waits until the test releases it. */
  hold: Map<string, Promise<void>>;
  /** Paths answered with status 500 until removed. */
  failing: Set<string>;
}

export const baseFind = {
  public_id: 'F1',
  kind: 'second_hand',
  status: 'analyzed',
  title: 'Vas',
  is_favorite: false,
};

const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);

function newHousehold(): Household {
  return {
    find: { ...baseFind },
    images: [],
    candidates: [],
    job: { status: 'done' },
    deep: undefined,
    history: [],
    answers: new Map(),
    hold: new Map(),
    failing: new Set(),
  };
}

/**
 * A real HTTP server on 127.0.0.1 playing the household server for find F1, and an API client
 * signed in against it, fresh for every test of the file.
 */
export function setUpFindDetailHousehold(): {
  household: () => Household;
  signedIn: () => SignedInApi;
  /** Holds every answer to "METHOD /path" until the returned function is called. */
  holdAnswers: (route: string) => () => void;
  requestsTo: (route: string) => RecordedRequest[];
} {
  let household = newHousehold();
  let signedIn: SignedInApi | undefined;

  const answer = async (r: RecordedRequest): Promise<Answer | undefined> => {
    const route = `${r.method} ${r.path}`;
    const held = household.hold.get(route);
    if (held) await held;
    if (household.failing.has(r.path)) return json({ detail: 'Servern är nere' }, 500);
    const scripted = household.answers.get(route);
    if (scripted) return scripted;
    switch (route) {
      case 'GET /api/finds/F1':
        return json(household.find);
      case 'PATCH /api/finds/F1':
        household.find = { ...household.find, ...(JSON.parse(r.text) as object) };
        return json(household.find);
      case 'GET /api/finds/F1/images':
        return json(household.images);
      case 'GET /api/finds/F1/components':
        return json([]);
      case 'GET /api/finds/F1/candidates':
        return json(household.candidates);
      case 'GET /api/finds/F1/analysis-job':
        return household.job === undefined ? { status: 404 } : json(household.job);
      case 'GET /api/finds/F1/deep-analysis':
        return household.deep === undefined ? { status: 404 } : json(household.deep);
      case 'GET /api/finds/F1/ai-history':
        return json(household.history);
    }
    if (r.path.endsWith('/thumbnail') || r.path.endsWith('/file')) return { body: jpeg };
    return { status: 599 };
  };

  beforeEach(async () => {
    household = newHousehold();
    signedIn = await startSignedInApi();
    signedIn.server.handle(answer);
  });

  afterEach(async () => {
    await signedIn?.server.close();
  });

  const current = () => {
    if (!signedIn) throw new Error('the household server is not running');
    return signedIn;
  };

  return {
    household: () => household,
    signedIn: current,
    holdAnswers(route) {
      let release = () => {};
      household.hold.set(
        route,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        household.hold.delete(route);
        release();
      };
    },
    requestsTo: (route) =>
      current().server.requests.filter((r) => `${r.method} ${r.path}` === route),
  };
}
