/** Only web pages are handed to another app: a javascript:, file: or intent: address never is. */
export function assertWebAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Ogiltig adress: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Adressen kan inte öppnas: ${url}`);
  }
  return parsed;
}
