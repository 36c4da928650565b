/**
 * `work` or, when it has not settled within `ms`, a rejection with `timeoutError()`. Where an
 * `AbortSignal.timeout` cannot be relied on (a native bridge that ignores it), the race still ends
 * the wait on time.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  timeoutError: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeoutError()), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/** The same kind of error `AbortSignal.timeout` raises, so failure texts treat both alike. */
export function timeoutError(): Error {
  const error = new Error('The operation timed out.');
  error.name = 'TimeoutError';
  return error;
}
