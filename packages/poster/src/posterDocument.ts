import { z } from 'zod';

import { canvasElementSchema } from './elements.ts';
import { kindOf } from './elementType.ts';

/** The version written today. Records that carry none are version 1: templates and lists as they were. */
export const DOCUMENT_VERSION = 3;

/** A stored record that cannot be read; `problems` name the fields at fault. */
export class PosterFormatError extends Error {
  constructor(
    what: string,
    readonly problems: readonly string[],
  ) {
    super(`${what}: ${problems.join('; ')}`);
    this.name = 'PosterFormatError';
  }
}

type RawRecord = { readonly [field: string]: unknown };
type Migration = (record: RawRecord) => RawRecord;

const isRecord = (value: unknown): value is RawRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Version 1 spelled kinds in any case and loaded a kind it did not know as a text. */
function foldKinds(record: RawRecord): RawRecord {
  if (!Array.isArray(record.elements)) return record;
  const elements = record.elements.map((element: unknown) =>
    isRecord(element) && typeof element.type === 'string'
      ? { ...element, type: kindOf(element.type) }
      : element,
  );
  return { ...record, elements };
}

/** A shape's border attributes, which version 2 kept but never drew. */
const SHAPE_BORDER = ['border', 'borderColor', 'borderWidth', 'borderStyle'] as const;

/**
 * Version 3 draws a shape's border. A version-2 shape drew none whatever its style said, so
 * the attributes it carried go, and it looks as it did.
 */
function dropUndrawnBorders(record: RawRecord): RawRecord {
  if (!Array.isArray(record.elements)) return record;
  const elements = record.elements.map((element: unknown) => {
    if (!isRecord(element) || element.type !== 'shape' || !isRecord(element.style)) return element;
    const style = Object.entries(element.style).filter(
      ([attribute]) => !(SHAPE_BORDER as readonly string[]).includes(attribute),
    );
    return { ...element, style: Object.fromEntries(style) };
  });
  return { ...record, elements };
}

/** The step forward from each older version to the next. */
const MIGRATIONS: { readonly [from: number]: Migration } = {
  1: foldKinds,
  2: dropUndrawnBorders,
};

/**
 * A stored record brought forward to today's version, still unchecked. A version from a newer
 * app is refused whole rather than half read.
 */
export function migrateRecord(input: unknown, what: string): RawRecord {
  if (!isRecord(input)) throw new PosterFormatError(what, ['record: Expected a record']);
  const stated = input.version ?? 1;
  if (typeof stated !== 'number' || !Number.isInteger(stated) || stated < 1) {
    throw new PosterFormatError(what, [`version: ${JSON.stringify(stated)} is no version`]);
  }
  if (stated > DOCUMENT_VERSION) {
    throw new PosterFormatError(what, [
      `version: ${stated} comes from a newer version of the app, which reads up to version ${DOCUMENT_VERSION}; update the app to open it`,
    ]);
  }
  let record = input;
  for (let version = stated; version < DOCUMENT_VERSION; version += 1) {
    record = { ...MIGRATIONS[version](record), version: version + 1 };
  }
  return record;
}

/** Checks a record against a schema; a `PosterFormatError` names each field at fault. */
export function parseRecord<S extends z.ZodTypeAny>(
  schema: S,
  record: unknown,
  what: string,
): z.infer<S> {
  const parsed = schema.safeParse(record);
  if (parsed.success) return parsed.data;
  throw new PosterFormatError(
    what,
    parsed.error.issues.map((issue) => `${issue.path.join('.') || 'record'}: ${issue.message}`),
  );
}

const canvasSchema = z
  .object({ width: z.number().positive(), height: z.number().positive() })
  .readonly();

const posterDocumentSchema = z
  .object({
    version: z.literal(DOCUMENT_VERSION),
    /**
     * The canvas the pixels were written for: the template editor's square of side S, whose
     * records also keep percentages, or the blank canvas, which keeps pixels only.
     */
    canvas: canvasSchema,
    elements: z.array(canvasElementSchema).readonly(),
  })
  .readonly();

/** A poster as it is stored: the version it was written in, its canvas, its elements. */
export type PosterDocument = z.infer<typeof posterDocumentSchema>;

export function posterDocument(
  canvas: PosterDocument['canvas'],
  elements: PosterDocument['elements'],
): PosterDocument {
  return { version: DOCUMENT_VERSION, canvas, elements };
}

/** A stored poster of any version, brought forward; throws a `PosterFormatError` otherwise. */
export function parsePosterDocument(input: unknown): PosterDocument {
  const what = 'The poster';
  return parseRecord(posterDocumentSchema, migrateRecord(input, what), what);
}
