// A file opened in a tab of the app's own origin could run as a page of the app (an HTML or SVG
// document sent by anyone). Only kinds the browser shows without running them keep their type.
const inertTypes = [
  /^application\/pdf$/,
  /^image\/(png|jpeg|gif|webp|avif|bmp)$/,
  /^text\/plain$/,
  /^audio\/[\w.+-]+$/,
  /^video\/[\w.+-]+$/,
];

/** The bare media type, without parameters such as a charset. */
export const bareType = (type: string) => type.split(';')[0].trim().toLowerCase();

/** The file as a tab may show it: its own type when inert, else bytes the browser only downloads. */
export function inertFile(file: File): Blob {
  const type = bareType(file.type);
  if (inertTypes.some((pattern) => pattern.test(type))) return new Blob([file], { type });
  return new Blob([file], { type: 'application/octet-stream' });
}
