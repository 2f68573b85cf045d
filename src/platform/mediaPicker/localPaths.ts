// In the browser a picked file has no path: the app names it by an object URL while it needs to show it.

/** An address that shows `file` on this page until `revokeLocalPath`. */
export function createLocalPath(file: Blob): string {
  return URL.createObjectURL(file);
}

/** Frees an address made by `createLocalPath`; other addresses are left alone. */
export function revokeLocalPath(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}
