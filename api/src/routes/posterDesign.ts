import {
  holdsPicture,
  parsePosterDocument,
  type PosterDocument,
  PosterFormatError,
} from '@posterkit/poster';
import { z } from 'zod';

import type { StoredDocument } from '../db/posters.ts';
import type { PosterEditor } from '../db/schema.ts';
import { HttpError } from '../errors.ts';
import { fileUrl } from '../origin.ts';
import type { Services } from '../services.ts';
import {
  binaryPicture,
  pictureField,
  type PictureUpload,
  type StoredPicture,
  storePicture,
  uploadBodyLimit,
  uploadedSize,
} from './uploads.ts';

/** Largest design kept with a poster, as JSON without its pictures: a busy poster is a few KB. */
export const MAX_DOCUMENT_KB = 256;
/** Most pictures one design may bring with it. */
export const MAX_DESIGN_PICTURES = 20;
/** How a design names the n-th picture sent beside it. */
const PICTURE_REF = /^picture:(\d{1,2})$/;
const WEB_ADDRESS = /^https?:\/\//i;
// Kept in the document without the origin, which may differ from one request to the next.
const SERVER_PATH = '/files/';

/** A save's body may carry its design's pictures, as much again, beside the poster's own. */
export const saveBodyLimit = (maxUploadMb: number) =>
  uploadBodyLimit(2 * maxUploadMb) + MAX_DOCUMENT_KB * 1024;

export const DESIGN_UNREADABLE = "The poster's design could not be read";
export const DOCUMENT_TOO_BIG = `The poster's design is larger than ${MAX_DOCUMENT_KB} KB`;
export const LOCAL_PICTURE =
  "A picture in the poster's design has an address only the phone can open; send the picture with the save";
export const designPicturesTooBig = (mb: number) =>
  `The pictures of the poster's design are larger than ${mb} MB together`;

const designEditor = z
  .enum(['template', 'canvas'], {
    errorMap: () => ({ message: 'editor must be template or canvas' }),
  })
  .default('template');

const designPictures = <P extends z.ZodTypeAny>(picture: P) =>
  z
    .array(picture, { invalid_type_error: 'pictures must be a list of pictures' })
    .max(MAX_DESIGN_PICTURES, `A design may hold at most ${MAX_DESIGN_PICTURES} pictures`)
    .optional();

/** The body fields a save may add to its picture to keep the design behind it. */
export const designFields = {
  document: z.unknown().optional(),
  /** Base64 pictures the document names as "picture:0", "picture:1"… */
  pictures: designPictures(pictureField),
  editor: designEditor,
};

/** The same fields in a form: the pictures are its binary parts. */
export const designFormFields = {
  ...designFields,
  pictures: designPictures(binaryPicture),
};

type DesignFields = {
  readonly document?: unknown;
  readonly pictures?: readonly PictureUpload[];
  readonly editor: PosterEditor;
};

export interface ReadDesign {
  readonly editor: PosterEditor;
  readonly document: PosterDocument;
  readonly pictures: readonly PictureUpload[];
}

/** The design a save carries, checked; null when it carries none. */
export function readDesign(fields: DesignFields, maxUploadMb: number): ReadDesign | null {
  if (fields.document === undefined || fields.document === null) return null;
  if (JSON.stringify(fields.document).length > MAX_DOCUMENT_KB * 1024) {
    throw new HttpError(400, DOCUMENT_TOO_BIG);
  }
  let document: PosterDocument;
  try {
    document = parsePosterDocument(fields.document);
  } catch (err) {
    if (!(err instanceof PosterFormatError)) throw err;
    throw new HttpError(400, [DESIGN_UNREADABLE, ...err.problems.slice(0, 10)]);
  }
  const pictures = fields.pictures ?? [];
  for (const element of document.elements) {
    const { url } = element;
    // Only pictures' addresses are read; a text's `url` may be its text.
    if (!holdsPicture(element) || !url || WEB_ADDRESS.test(url)) continue;
    const ref = PICTURE_REF.exec(url);
    if (!ref || Number(ref[1]) >= pictures.length) throw new HttpError(400, LOCAL_PICTURE);
  }
  if (pictures.reduce((sum, p) => sum + uploadedSize(p), 0) > maxUploadMb * 1024 * 1024) {
    throw new HttpError(413, designPicturesTooBig(maxUploadMb));
  }
  return { editor: fields.editor, document, pictures };
}

/**
 * Stores the pictures a design names and answers the design to keep, its pictures named by
 * their server path. Pictures sent but never named are not kept. On failure, what was stored
 * is removed again.
 */
export async function storeDesign(
  services: Services,
  design: ReadDesign,
  account: string,
): Promise<{ stored: StoredDocument; bytes: number }> {
  const kept = new Map<number, StoredPicture>();
  try {
    for (const element of design.document.elements) {
      const ref = holdsPicture(element) && element.url && PICTURE_REF.exec(element.url);
      if (!ref || kept.has(Number(ref[1]))) continue;
      const n = Number(ref[1]);
      kept.set(n, await storePicture(services, design.pictures[n], account));
    }
  } catch (err) {
    await discardPictures(services, account, [...kept.values()]);
    throw err;
  }
  const elements = design.document.elements.map((element) => {
    const ref = holdsPicture(element) && element.url && PICTURE_REF.exec(element.url);
    const picture = ref && kept.get(Number(ref[1]));
    return picture ? { ...element, url: fileUrl('', picture.file) } : element;
  });
  const files = [...kept.values()];
  return {
    stored: {
      editor: design.editor,
      document: JSON.stringify({ ...design.document, elements }),
      files: files.map((f) => f.file),
    },
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
  };
}

/** Removes pictures stored for a save that is not kept, and gives their bytes back. */
export async function discardPictures(
  { pictures, limits }: Services,
  account: string,
  stored: readonly StoredPicture[],
): Promise<void> {
  for (const { file } of stored) await pictures.remove(file);
  const bytes = stored.reduce((sum, f) => sum + f.bytes, 0);
  if (bytes > 0) await limits.releaseBytes(account, bytes);
}

/** A kept design as the app opens it: its own pictures at addresses of this origin. */
export function designForClient(document: string, origin: string): PosterDocument {
  const parsed = JSON.parse(document) as PosterDocument;
  const elements = parsed.elements.map((element) =>
    holdsPicture(element) && element.url?.startsWith(SERVER_PATH)
      ? { ...element, url: `${origin}${element.url}` }
      : element,
  );
  // Written by an older app, it is brought forward as any stored poster is.
  return parsePosterDocument({ ...parsed, elements });
}
