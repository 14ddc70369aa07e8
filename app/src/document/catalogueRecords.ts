/** A template as the catalogue lists it. */
export type CatalogueTemplate = Readonly<{
  id: string | number;
  name: string;
  thumbnail?: string;
  tags?: string;
  /** The language word the server filed the template under; the local set has none. */
  language?: string;
  elements?: readonly unknown[];
  /** A festival's days, as the server sent them: read only through the season rule. */
  season?: unknown;
  /** Language words of the regions that keep a festival most. */
  regions?: unknown;
}>;

function isTemplateRecord(value: unknown): value is CatalogueTemplate {
  if (typeof value !== 'object' || value === null) return false;
  const id: unknown = (value as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number';
}

/** An answer body as a list of template records; entries without an id are skipped. */
export function asTemplateRecords(body: unknown): CatalogueTemplate[] {
  if (!Array.isArray(body)) throw new Error('Failed to fetch templates');
  return body.filter(isTemplateRecord);
}
