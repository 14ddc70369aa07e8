import { type Template, templateSchema } from './elements.ts';
export { COLOUR_PATTERN } from './elements.ts';
import { migrateRecord, parseRecord } from './posterDocument.ts';

export const SHAPE_TYPES = ['rectangle', 'circle', 'oval'] as const;

/**
 * A server's answer as a template record, its kinds folded to the eight. One without an element
 * list, or with an element that has no kind text or a field of the wrong sort, cannot be loaded
 * at all: the `PosterFormatError` names the fields.
 */
export function asTemplate(body: unknown): Template {
  const what = 'The template';
  return parseRecord(templateSchema, migrateRecord(body, what), what);
}
