/**
 * Whether a picture must be asked for with CORS to keep the canvas readable. The page's own
 * pictures (and blob: and data: ones) need not be, and asked for as the editor's views asked,
 * they come from the page's memory: the background is not fetched a second time.
 */
export function needsCors(url: string, pageOrigin: string): boolean {
  let address: URL;
  try {
    address = new URL(url, pageOrigin);
  } catch {
    return true;
  }
  return /^https?:$/.test(address.protocol) && address.origin !== pageOrigin;
}
