/** The element kinds; records store the kind text. */
export const ElementType = {
  TEXT: 'text',
  IMAGE: 'image',
  BACKGROUND: 'background',
  LOGO: 'logo',
  CIRCLE: 'circle',
  SHAPE: 'shape',
  ADDRESS: 'address',
  PHONE: 'phone',
} as const;

export type ElementType = (typeof ElementType)[keyof typeof ElementType];

const kindsByName: ReadonlyMap<string, ElementType> = new Map(Object.entries(ElementType));

/**
 * The kind a template's type text names. Templates spell kinds in any case; a text that names
 * no kind still shows its content, as a text.
 */
export function kindOf(typeText: string): ElementType {
  return kindsByName.get(typeText.toUpperCase()) ?? ElementType.TEXT;
}
