import { MemorySecureStore } from '../../platform/fake/memory_secure_store';
import type { FileStore } from '../../platform/ports';
import { ApiService } from '../api_service';
import { SessionService } from '../session_service';
import { RecordingServer } from './recording_server';

/** A fresh recording server and an API client signed in against it with a known token pair. */
export interface SignedInApi {
  server: RecordingServer;
  /** Where the session keeps its tokens, for tests that look at or change them directly. */
  store: MemorySecureStore;
  session: SessionService;
  api: ApiService;
}

/** Starts the server and signs in with "access-1" / "refresh-1"; the caller closes the server. */
export async function startSignedInApi(files?: FileStore): Promise<SignedInApi> {
  const server = await RecordingServer.start();
  const store = new MemorySecureStore();
  const session = new SessionService(store);
  await session.saveTokens('access-1', 'refresh-1');
  const api = new ApiService(server.url, session, files);
  return { server, store, session, api };
}

/** The error a call ends with; throws when it succeeds instead. */
export async function failure(promise: Promise<unknown>): Promise<Error> {
  const outcome = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(outcome instanceof Error)) throw new Error('expected the call to fail');
  return outcome;
}
