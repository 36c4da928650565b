// The server refused to renew the login and the tokens were cleared: whatever shows the signed-in
// screens hears it here and sends the user to log in again, instead of showing a stale home screen.

const listeners = new Set<() => void>();

/** Calls `listener` each time the session is ended; the returned function stops that. */
export function whenSessionEnds(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told by the transport once the tokens are gone. */
export function announceSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
