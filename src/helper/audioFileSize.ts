const mebibyte = 1_048_576;

/** "3.25 MB" from 1 MiB up, else "512.0 KB". */
export function audioFileSize(bytes: number): string {
  return bytes >= mebibyte ? `${(bytes / mebibyte).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}
