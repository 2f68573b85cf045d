/** How long a download's object URL outlives its click: the browser reads the bytes from it after the click. */
const revokeAfterMs = 30_000;

/** Hands the bytes to the browser's downloads under `name`, as a link with a download attribute would. */
export function downloadFile(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}
