/**
 * Types the browser lookup as a union where exactly one key holds a string and the others are
 * undefined, so testing one key narrows the rest.
 */
export type ChromiumLookup =
  | { path: string; missing?: undefined; invalid?: undefined }
  | { path?: undefined; missing: string; invalid?: undefined }
  | { path?: undefined; missing?: undefined; invalid: string };

export function findChromium(env?: NodeJS.ProcessEnv): ChromiumLookup;
