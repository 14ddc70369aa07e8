// How saved and shared pictures are named. The names reach file paths, so only plain letters,
// digits, "_" and "-" survive: a title, or a route parameter on the web, can never name a folder.

const DESIGN_FILE_NAME = 'design';
const POSTER_FILE_PREFIX = 'template';
const UPLOAD_FILE_NAME = 'poster.jpg';
const SHARE_TITLE_FALLBACK = 'Design';

/** A name cut down to a file name: lower case, blanks as "_", nothing outside a-z, 0-9, "_", "-". */
function cleanName(name: string | undefined): string {
  const cleaned = (name ?? '')
    .toLowerCase()
    .replace(/\s+/g, '_')
    .replace(/[^a-z0-9_-]/g, '');
  // Blanks alone, as between two words of a Tamil title, name nothing.
  return /[a-z0-9]/.test(cleaned) ? cleaned : '';
}

/** The shared copy of a design: "Big Sale 50%!" and "png" give "big_sale_50.png". */
export function sharedDesignFileName(name: string | undefined, extension: string): string {
  return `${cleanName(name) || DESIGN_FILE_NAME}.${extension}`;
}

/** A saved poster shared again: the design's name, or "template", then "_poster". */
export function sharedPosterFileName(templateName: string | undefined, extension: string): string {
  return `${cleanName(templateName) || POSTER_FILE_PREFIX}_poster.${extension}`;
}

/** The share sheet's title names the design as the user wrote it. */
export function shareDialogTitle(name: string | undefined): string {
  return `Share ${name || SHARE_TITLE_FALLBACK}`;
}

/** The text after a file name's last ".", or "jpg" where it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && fileName.slice(dot + 1)) || 'jpg';
}

/** The name an upload carries: the captured file's, or "poster.jpg" where it has none. */
export function uploadFileName(capturedName: string): string {
  return capturedName || UPLOAD_FILE_NAME;
}

export interface PictureType {
  readonly mimeType: string;
  /** iOS's uniform type. */
  readonly uti: string;
}

const PICTURE_TYPES: Readonly<Record<string, PictureType>> = {
  png: { mimeType: 'image/png', uti: 'public.png' },
  jpg: { mimeType: 'image/jpeg', uti: 'public.jpeg' },
  jpeg: { mimeType: 'image/jpeg', uti: 'public.jpeg' },
  webp: { mimeType: 'image/webp', uti: 'org.webmproject.webp' },
};

/** A picture's content type by its extension; the pictures a server keeps are PNG, JPEG or WebP. */
export function pictureType(extension: string): PictureType {
  return PICTURE_TYPES[extension.toLowerCase()] ?? PICTURE_TYPES.jpg;
}

/** The last segment of a picture's address, without its query. */
export function pictureFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}
