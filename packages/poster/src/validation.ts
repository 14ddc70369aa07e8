import type { Template } from './elements.ts';

export const SHAPE_TYPES = ['rectangle', 'circle', 'oval'] as const;

/** A colour text: a hash sign and 3, 6 or 8 hexadecimal digits. */
export const COLOUR_PATTERN = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A server's answer as a template record. One without an element list, or with an element
 * that has no kind text, cannot be loaded at all.
 */
export function asTemplate(body: unknown): Template {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as Template).elements)) {
    throw new TypeError('The template answer has no element list');
  }
  const template = body as Template;
  const untyped = template.elements.find(
    (element) =>
      typeof element !== 'object' || element === null || typeof element.type !== 'string',
  );
  if (untyped !== undefined) {
    throw new TypeError(`Template element ${String(untyped?.id)} has no kind text`);
  }
  return template;
}
