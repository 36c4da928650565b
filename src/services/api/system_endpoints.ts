import { AppError } from '../../lib/app_error';
import type { JsonObject } from '../../lib/json_read';
import { objectOf } from './answers';
import { discard, readObject } from './body_text';
import { JSON_CONTENT_TYPE, message, type Transport } from './transport';

const RECOVERY_HEALTH_TIME_LIMIT_MS = 5000;
const RECOVERY_ACTION_TIME_LIMIT_MS = 8000;

export type RecoveryActionWord = 'shutdown' | 'reboot' | 'restart';

export async function systemStatus(t: Transport): Promise<JsonObject> {
  const response = await t.get(t.uri('/api/system/status'));
  return objectOf(t, response, 'Kunde inte läsa serverkontrollen');
}

export async function shutdownServer(t: Transport, whenIdle: boolean): Promise<JsonObject> {
  const response = await t.post(t.uri('/api/system/shutdown'), {
    mode: whenIdle ? 'when_idle' : 'now',
  });
  return objectOf(t, response, 'Kunde inte stänga av servern');
}

export async function cancelServerShutdown(t: Transport): Promise<JsonObject> {
  const response = await t.delete(t.uri('/api/system/shutdown'));
  return objectOf(t, response, 'Kunde inte avbryta serveravstängningen');
}

// The recovery channel keeps working when the API is down: no access token, no refresh, and the
// session is never cleared from here whatever the answer.

export async function recoveryStatus(t: Transport): Promise<JsonObject> {
  const response = await fetch(t.uri('/recovery/health'), {
    signal: AbortSignal.timeout(RECOVERY_HEALTH_TIME_LIMIT_MS),
  });
  if (response.status !== 200) {
    await discard(response);
    throw new AppError(`Återställningskanalen svarar inte (${response.status})`);
  }
  return readObject(response);
}

/** Proves the caller with the stored refresh token in the body. */
export async function recoveryAction(
  t: Transport,
  action: RecoveryActionWord,
): Promise<JsonObject> {
  const refreshToken = await t.session.refreshToken();
  if (!refreshToken) {
    throw new AppError('Ingen giltig appsession finns för fjärråterställning.');
  }
  const response = await fetch(t.uri(`/recovery/${action}`), {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify({ refresh_token: refreshToken }),
    signal: AbortSignal.timeout(RECOVERY_ACTION_TIME_LIMIT_MS),
  });
  if (response.status !== 200 && response.status !== 202) {
    throw new AppError(await message(response, 'Återställningsåtgärden misslyckades'));
  }
  return readObject(response);
}
