// A page can hand the user a file only as a download, through a link it clicks for them.

const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Starts the browser's download of the content under the name. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the content only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
