import { AppError, DecodeError } from './app_error';

/** The text form of any failure, as screens show it. */
export function failureText(error: unknown): string {
  if (error instanceof AppError) return error.toString();
  if (error instanceof DecodeError) return `Oväntat svar från servern: ${error.message}`;
  if (error instanceof Error) {
    if (error.name === 'TimeoutError') return 'Servern svarade inte i tid';
    if (error.name === 'AbortError') return 'Begäran avbröts';
    // fetch reports every network failure as a TypeError with an engine-specific text.
    if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) {
      return 'Kunde inte nå servern';
    }
    return error.message || error.name;
  }
  return String(error);
}
