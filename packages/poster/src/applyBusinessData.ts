import type { TemplateElement } from './elements.ts';
import { ElementType, kindOf } from './elementType.ts';

/** The fields of the business record that fill a template's logo, address and phone. */
export interface TemplateFillIns {
  readonly logoPath?: string | null;
  readonly address?: string | null;
  readonly mobile?: string | null;
}

/** Percent of the canvas side: a business logo's box where the template gives none. */
const LOGO_SIZE_PERCENT = { width: 26.67, height: 22.86 } as const;

function merge(element: TemplateElement, business: TemplateFillIns): TemplateElement {
  const kind = typeof element.type === 'string' ? kindOf(element.type) : undefined;
  if (kind === ElementType.LOGO && business.logoPath) {
    return { ...element, url: business.logoPath, size: element.size ?? LOGO_SIZE_PERCENT };
  }
  if (kind === ElementType.ADDRESS && business.address) {
    return { ...element, value: business.address };
  }
  if (kind === ElementType.PHONE && business.mobile) {
    return { ...element, value: business.mobile };
  }
  return { ...element };
}

/** Fills the business's logo, address and phone number into the template's matching elements. */
export function applyBusinessData(
  elements: readonly TemplateElement[],
  business: TemplateFillIns,
): readonly TemplateElement[] {
  return elements.map((element) => merge(element, business));
}
