// Object URLs of the blobs the app holds (picked files, downloads). The page's
// Content-Security-Policy lets nothing connect to a blob: address, so what needs the bytes
// behind one of ours (an upload) takes the blob from here instead of fetching the address.
const held = new Map<string, Blob>();

/** An address to show the blob by; the blob stays reachable through `heldBlob`. */
export function holdBlob(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  held.set(url, blob);
  return url;
}

export function heldBlob(url: string): Blob | undefined {
  return held.get(url);
}

/** Frees an address of ours; others are left alone. */
export function releaseBlob(url: string): void {
  if (held.delete(url)) URL.revokeObjectURL(url);
}
