/*
 * Shows and controls the server's power state over two channels. The ordinary calls go through the
 * transport and `objectOf`; the recovery calls use bare fetch with time limits of their own and
 * check the status themselves. `recoveryAction` needs a refresh token left by an earlier login,
 * while `recoveryStatus` needs none.
 */
import { AppError } from '../../lib/app_error';
import type { JsonObject } from '../../lib/json_read';
import { timeoutError, withTimeLimit } from '../../lib/time_limit';
import { RecoveryStatus } from '../../models/recovery_status';
import { ShutdownAnswer, SystemStatus } from '../../models/system_status';
import { objectOf } from './answers';
import { discard, readObject } from './body_text';
import { JSON_CONTENT_TYPE, message, type Transport } from './transport';

const RECOVERY_HEALTH_TIME_LIMIT_MS = 5000;
const RECOVERY_ACTION_TIME_LIMIT_MS = 8000;

/**
 * Each word is also the last part of the address, so 'reboot' is posted to /recovery/reboot; a new
 * word needs a matching address on the server.
 */
export type RecoveryActionWord = 'shutdown' | 'reboot' | 'restart';

export async function systemStatus(t: Transport): Promise<SystemStatus> {
  const response = await t.get(t.uri('/api/system/status'));
  return SystemStatus.fromJson(await objectOf(t, response, 'Kunde inte läsa serverkontrollen'));
}

export async function shutdownServer(t: Transport, whenIdle: boolean): Promise<ShutdownAnswer> {
  // True sends 'when_idle' and false sends 'now', so false asks for an immediate shutdown.
  const response = await t.post(t.uri('/api/system/shutdown'), {
    mode: whenIdle ? 'when_idle' : 'now',
  });
  return ShutdownAnswer.fromJson(await objectOf(t, response, 'Kunde inte stänga av servern'));
}

export async function cancelServerShutdown(t: Transport): Promise<JsonObject> {
  // Same address as `shutdownServer`: POST asks for the shutdown and DELETE withdraws it.
  const response = await t.delete(t.uri('/api/system/shutdown'));
  return objectOf(t, response, 'Kunde inte avbryta serveravstängningen');
}

// The recovery channel keeps working when the API is down: no access token, no refresh, and the
// session is never cleared from here whatever the answer.

// Each time limit is also raced against a timer: Android's native HTTP may ignore the signal.

export async function recoveryStatus(t: Transport): Promise<RecoveryStatus> {
  const response = await withTimeLimit(
    fetch(t.uri('/recovery/health'), {
      signal: AbortSignal.timeout(RECOVERY_HEALTH_TIME_LIMIT_MS),
    }),
    RECOVERY_HEALTH_TIME_LIMIT_MS,
    timeoutError,
  );
  if (response.status !== 200) {
    // The error text needs only the status, so the body is let go before the throw.
    await discard(response);
    throw new AppError(`Återställningskanalen svarar inte (${response.status})`);
  }
  return RecoveryStatus.fromJson(await readObject(response));
}

/** Proves the caller with the stored refresh token in the body. */
export async function recoveryAction(
  t: Transport,
  action: RecoveryActionWord,
): Promise<JsonObject> {
  const refreshToken = await t.session.refreshToken();
  // Without a stored token the call ends here, before a request is made.
  if (!refreshToken) {
    throw new AppError('Ingen giltig appsession finns för fjärråterställning.');
  }
  const response = await withTimeLimit(
    fetch(t.uri(`/recovery/${action}`), {
      method: 'POST',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      body: JSON.stringify({ refresh_token: refreshToken }),
      signal: AbortSignal.timeout(RECOVERY_ACTION_TIME_LIMIT_MS),
    }),
    RECOVERY_ACTION_TIME_LIMIT_MS,
    timeoutError,
  );
  // Both 200 and 202 count as success; 202 means accepted but not necessarily finished, so a
  // returned object is no proof that the action is complete.
  if (response.status !== 200 && response.status !== 202) {
    throw new AppError(await message(response, 'Återställningsåtgärden misslyckades'));
  }
  return readObject(response);
}
