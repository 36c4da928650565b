/** An object URL for an encoded picture; the caller revokes it when the picture goes. */
export function objectUrlOf(picture: Uint8Array | Blob): string {
  return URL.createObjectURL(
    picture instanceof Blob ? picture : new Blob([picture as Uint8Array<ArrayBuffer>]),
  );
}
