import type { TemplateElement } from './elements.ts';
import { kindTraits } from './kinds.ts';

/** The fields of the business record that fill a template's logo, address and phone. */
export interface TemplateFillIns {
  readonly logoPath?: string | null;
  /** Stands in for a missing logo, as its initials. */
  readonly storeName?: string | null;
  readonly address?: string | null;
  readonly mobile?: string | null;
}

/** Fills the business's logo, address and phone number into the template's matching elements. */
export function applyBusinessData(
  elements: readonly TemplateElement[],
  business: TemplateFillIns,
): readonly TemplateElement[] {
  return elements.map((element) => ({ ...kindTraits(element.type).fillIn(element, business) }));
}
