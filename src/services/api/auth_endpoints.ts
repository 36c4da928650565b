/*
 * Turns credentials into a stored session, reads the signed-in user's profile and probes the
 * server's health. Login and activation share one path: a POST through bare fetch, a check for
 * status 200, the token pair saved in the transport's session, then a profile built from the
 * answer's `user`. The profile read goes through the transport instead, so it belongs after one of
 * those two.
 */
import { AppError } from '../../lib/app_error';
import { UserProfile } from '../../models/user_profile';
import { discard, readObject } from './body_text';
import { JSON_CONTENT_TYPE, message, tokensOf, type Transport } from './transport';

const HEALTH_TIME_LIMIT_MS = 5000;

export function login(t: Transport, username: string, password: string): Promise<UserProfile> {
  return establishSession(
    t,
    '/api/auth/login',
    { username, password },
    'Inloggningen misslyckades',
  );
}

export function activateAccount(
  t: Transport,
  activationToken: string,
  password: string,
): Promise<UserProfile> {
  return establishSession(
    t,
    '/api/auth/activate',
    { activation_token: activationToken, password },
    'Kunde inte aktivera kontot',
  );
}

/** Sent without a token and without the 401 repeat: these calls are what make a session. */
async function establishSession(
  t: Transport,
  path: string,
  body: Record<string, string>,
  fallback: string,
): Promise<UserProfile> {
  const response = await fetch(t.uri(path), {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify(body),
  });
  // Any other status stops here, 201 and 204 included, before a token is looked for or saved.
  if (response.status !== 200) throw new AppError(await message(response, fallback));
  const answer = await readObject(response);
  const { access, refresh } = tokensOf(answer, 'Inloggningssvaret');
  // The save is awaited first, so a caller that receives a profile can go straight on to calls
  // that need the session.
  await t.session.saveTokens(access, refresh);
  return UserProfile.fromJson(answer.user);
}

export async function me(t: Transport): Promise<UserProfile> {
  const response = await t.get(t.uri('/api/auth/me'));
  await t.expectStatus(response, 'Kunde inte läsa profilen');
  return UserProfile.fromJson(await readObject(response));
}

/** Yes exactly on 200; a time-out or network failure is raised, not answered with no. */
export async function healthCheck(t: Transport): Promise<boolean> {
  const response = await fetch(t.uri('/health'), {
    signal: AbortSignal.timeout(HEALTH_TIME_LIMIT_MS),
  });
  await discard(response);
  return response.status === 200;
}
