/** A server address with at most one trailing slash taken off ("https://a/" → "https://a"). */
export function withoutOneTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}
