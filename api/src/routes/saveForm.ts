import { isUtf8 } from 'node:buffer';
import type { IncomingHttpHeaders } from 'node:http';

import busboy from 'busboy';

import { HttpError } from '../errors.ts';
import { pictureTooLarge } from '../storage/images.ts';
import { DOCUMENT_TOO_BIG, MAX_DESIGN_PICTURES, MAX_DOCUMENT_KB } from './posterDesign.ts';

export const NOT_A_FORM = 'The upload is not a readable form';
export const NOT_UTF8_FIELD = (name: string) => `${name} is not UTF-8 text`;
export const TWO_PARTS = (name: string) => `The form has more than one ${name}`;
export const UNKNOWN_FILE = 'The form holds a file this upload does not take';
export const PICTURES_OUT_OF_ORDER =
  "The design's pictures must be numbered from picture:0 on, without gaps";
export const TOO_MANY_PICTURES = `A design may hold at most ${MAX_DESIGN_PICTURES} pictures`;
export const TOO_MANY_FIELDS = 'The form has more fields than an upload needs';
const fieldTooLong = (name: string) => `${name} is too long`;

/** The poster's picture beside its design's pictures "picture:0"… */
const POSTER_PART = 'file';
const PICTURE_PART = /^picture:(\d{1,2})$/;
// A save's text fields: file name, template id, save key, editor, design; the rest is slack.
const MAX_FIELDS = 12;
// Longest text field: the design, the largest.
const MAX_FIELD_BYTES = MAX_DOCUMENT_KB * 1024;

/** A save's form: its texts as sent, its pictures as bytes. */
export interface SaveForm {
  readonly texts: ReadonlyMap<string, string>;
  readonly file?: Buffer;
  readonly pictures: readonly Buffer[];
}

/** Largest form body of a save: its two pictures' limits, the design and room for the rest. */
export const saveFormLimit = (maxUploadMb: number) =>
  2 * maxUploadMb * 1024 * 1024 + MAX_FIELD_BYTES + 64 * 1024;

/**
 * Reads a save sent as multipart/form-data, held whole in memory (the body limit bounds it).
 * Its pictures must be files and every other part text; a part over its limit, a repeated
 * name and a file the save does not take are refused, not skipped.
 */
export function readSaveForm(
  body: Buffer,
  headers: IncomingHttpHeaders,
  maxUploadMb: number,
): Promise<SaveForm> {
  const maxFileBytes = maxUploadMb * 1024 * 1024;
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers,
        // Texts arrive byte for byte, to be checked as UTF-8 below rather than repaired.
        defCharset: 'latin1',
        // Busboy flags a part as cut once it reaches its limit: one byte more lets the limit pass.
        limits: {
          fileSize: maxFileBytes + 1,
          files: 1 + MAX_DESIGN_PICTURES,
          fields: MAX_FIELDS,
          fieldSize: MAX_FIELD_BYTES + 1,
        },
      });
    } catch (err) {
      return reject(new HttpError(400, NOT_A_FORM, { cause: err }));
    }
    const texts = new Map<string, string>();
    const files = new Map<string, Buffer>();
    let failure: HttpError | undefined;
    const fail = (error: HttpError) => {
      failure ??= error;
    };
    const named = (name: string) => texts.has(name) || files.has(name);

    parser.on('field', (name, value, info) => {
      if (named(name)) return fail(new HttpError(400, TWO_PARTS(name)));
      if (info.valueTruncated) {
        return fail(
          new HttpError(400, name === 'document' ? DOCUMENT_TOO_BIG : fieldTooLong(name)),
        );
      }
      const bytes = Buffer.from(value, 'latin1');
      if (!isUtf8(bytes)) return fail(new HttpError(400, NOT_UTF8_FIELD(name)));
      texts.set(name, bytes.toString('utf8'));
    });
    parser.on('file', (name, stream) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (named(name)) return fail(new HttpError(400, TWO_PARTS(name)));
        if (name !== POSTER_PART && !PICTURE_PART.test(name)) {
          return fail(new HttpError(400, UNKNOWN_FILE));
        }
        if ((stream as { truncated?: boolean }).truncated) {
          return fail(new HttpError(413, pictureTooLarge(`${maxUploadMb} MB`)));
        }
        files.set(name, Buffer.concat(chunks));
      });
    });
    parser.on('filesLimit', () => fail(new HttpError(400, TOO_MANY_PICTURES)));
    parser.on('fieldsLimit', () => fail(new HttpError(400, TOO_MANY_FIELDS)));
    parser.on('error', (err) => reject(failure ?? new HttpError(400, NOT_A_FORM, { cause: err })));
    parser.on('close', () => {
      if (failure) return reject(failure);
      const pictures: Buffer[] = [];
      for (const [name, data] of files) {
        const n = PICTURE_PART.exec(name);
        if (n) pictures[Number(n[1])] = data;
      }
      // Numbers with gaps leave the list longer than the pictures sent.
      const count = [...files.keys()].filter((name) => PICTURE_PART.test(name)).length;
      if (count !== pictures.length) return reject(new HttpError(400, PICTURES_OUT_OF_ORDER));
      resolve({ texts, file: files.get(POSTER_PART), pictures });
    });
    parser.end(body);
  });
}
