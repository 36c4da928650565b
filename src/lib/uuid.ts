/** A fresh random UUID v4 in its 36-character text form. */
export function uuidV4(): string {
  return crypto.randomUUID();
}
