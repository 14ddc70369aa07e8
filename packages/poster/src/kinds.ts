import type { TemplateFillIns } from './applyBusinessData.ts';
import type {
  CanvasElement,
  ElementOf,
  ElementSize,
  ElementStyle,
  TemplateElement,
} from './elements.ts';
import { ElementType } from './elementType.ts';
import { percentToPixels } from './geometry.ts';
import { initialsOf } from './monogram.ts';

/** The toolbar's tools for a selected element. */
export type ToolGroup = 'text' | 'picture';

/** How the poster's layout draws an element; the backdrop is the canvas's, not a view's. */
export type LayoutKind = 'text' | 'shape' | 'picture' | 'holder' | 'backdrop';

/** What loading adds to the fields every kind gets from its template record. */
type FromTemplate = (record: TemplateElement, canvasSide: number) => Partial<CanvasElement>;

/** Fills a template record from the business; the record itself where there is nothing to fill. */
type FillIn = (record: TemplateElement, business: TemplateFillIns) => TemplateElement;

export interface KindTraits {
  /** Carries a `value` and a text style; the text tools and the emoji tool act on it. */
  readonly textLike: boolean;
  /** None for the backdrop, which cannot be selected. */
  readonly toolGroup: ToolGroup | undefined;
  /** Sits upright: no rotate tools. */
  readonly upright: boolean;
  /** Its `url` is a picture drawn as an element of its own (a text-like `url` is its text). */
  readonly picture: boolean;
  readonly layout: LayoutKind;
  readonly fromTemplate: FromTemplate;
  readonly fillIn: FillIn;
}

/** The background's height before the first re-layout, as a share of the canvas side. */
const BACKGROUND_HEIGHT_SHARE = 0.4666666666666667;

/** Percent of the canvas side: a business logo's box where the template gives none. */
const LOGO_SIZE_PERCENT = { width: 26.67, height: 22.86 } as const;

function sizeOf(
  record: TemplateElement,
  [defaultWidth, defaultHeight]: readonly [number, number],
  canvasSide: number,
): ElementSize {
  const widthPercentage = record.size?.width || defaultWidth;
  const heightPercentage = record.size?.height || defaultHeight;
  return {
    width: percentToPixels(widthPercentage, canvasSide),
    height: percentToPixels(heightPercentage, canvasSide),
    widthPercentage,
    heightPercentage,
  };
}

function textStyle(style: ElementStyle, defaultWeight: string): ElementStyle {
  return {
    color: style.color || '#000000',
    fontSize: style.fontSize || 12,
    fontWeight: style.fontWeight || defaultWeight,
    textAlign: style.textAlign || 'left',
  };
}

/** A logo's initials and their colour, where it has them. */
function monogramOf(record: TemplateElement): Partial<ElementOf<'logo'>> {
  if (record.type !== 'logo' || !record.monogram) return {};
  return record.monogramColor
    ? { monogram: record.monogram, monogramColor: record.monogramColor }
    : { monogram: record.monogram };
}

const styleOf = (record: TemplateElement): ElementStyle => record.style ?? {};
const keep: FillIn = (record) => record;

const textKind = (fromTemplate: FromTemplate, fillIn: FillIn = keep): KindTraits => ({
  textLike: true,
  toolGroup: 'text',
  upright: false,
  picture: false,
  layout: 'text',
  fromTemplate,
  fillIn,
});

const pictureKind = (upright: boolean, fillIn: FillIn = keep): KindTraits => ({
  textLike: false,
  toolGroup: 'picture',
  upright,
  picture: true,
  layout: 'picture',
  fromTemplate: (record, side) => ({ url: record.url, size: sizeOf(record, [20, 20], side) }),
  fillIn,
});

/** Everything known about each kind; a new kind is one row here and one in the app's views. */
export const KINDS: { readonly [K in ElementType]: KindTraits } = {
  [ElementType.TEXT]: textKind((record, side) => {
    const style = styleOf(record);
    return {
      value: record.value || '',
      style: { ...textStyle(style, 'normal'), fontFamily: style.fontFamily || 'sans-serif' },
      size: sizeOf(record, [30, 10], side),
    };
  }),
  [ElementType.ADDRESS]: textKind(
    (record, side) => ({
      value: record.value || '',
      style: {
        ...textStyle(styleOf(record), 'bold'),
        width: 200,
        whiteSpace: 'normal',
        wordBreak: 'break-word',
        overflowWrap: 'break-word',
        display: 'block',
      },
      size: sizeOf(record, [80, 15], side),
    }),
    (record, business) =>
      business.address ? ({ ...record, value: business.address } as TemplateElement) : record,
  ),
  [ElementType.PHONE]: textKind(
    (record, side) => ({
      value: record.value || '',
      style: textStyle(styleOf(record), 'normal'),
      size: sizeOf(record, [80, 5], side),
    }),
    (record, business) =>
      business.mobile ? ({ ...record, value: business.mobile } as TemplateElement) : record,
  ),
  [ElementType.SHAPE]: {
    ...textKind((record, side) => {
      const style = styleOf(record);
      return {
        value: record.value || record.text || 'Shape Text',
        shapeType: record.shapeType || 'rectangle',
        style: {
          backgroundColor: style.backgroundColor || '#cccccc',
          borderRadius: style.borderRadius || 0,
        },
        size: sizeOf(record, [20, 20], side),
      };
    }),
    layout: 'shape',
  },
  [ElementType.IMAGE]: pictureKind(false),
  [ElementType.LOGO]: {
    ...pictureKind(true, (record, business) => {
      if (business.logoPath)
        return { ...record, url: business.logoPath, size: record.size ?? LOGO_SIZE_PERCENT };
      const monogram = initialsOf(business.storeName);
      return monogram ? ({ ...record, monogram } as TemplateElement) : record;
    }),
    fromTemplate: (record, side) => ({
      url: record.url,
      size: sizeOf(record, [20, 20], side),
      ...monogramOf(record),
    }),
  },
  [ElementType.CIRCLE]: {
    textLike: false,
    toolGroup: 'picture',
    upright: false,
    picture: true,
    layout: 'holder',
    // The circle keeps its template record whole (its position stays in percent until the
    // first re-layout), its template id included.
    fromTemplate: (record) => record as Partial<CanvasElement>,
    fillIn: keep,
  },
  [ElementType.BACKGROUND]: {
    textLike: false,
    toolGroup: undefined,
    upright: true,
    picture: false,
    layout: 'backdrop',
    fromTemplate: (record, side) => ({
      url: record.url,
      zIndex: 0,
      size: {
        width: side,
        height: side * BACKGROUND_HEIGHT_SHARE,
        widthPercentage: 100,
        heightPercentage: 100,
      },
    }),
    fillIn: keep,
  },
};

export function kindTraits(type: ElementType): KindTraits {
  return KINDS[type];
}

/** One of the eight kind texts, exactly as records store them. */
export function isKind(type: string): type is ElementType {
  return Object.prototype.hasOwnProperty.call(KINDS, type);
}

/** Kinds that carry a `value` and a text style, on which the text tools and emoji act. */
export function isTextLike(type: string): boolean {
  return isKind(type) && KINDS[type].textLike;
}

export type TextLikeElement = ElementOf<'text' | 'address' | 'phone' | 'shape'>;

export function isTextLikeElement(element: CanvasElement): element is TextLikeElement {
  return KINDS[element.type].textLike;
}

/** How an element of this kind text is laid out; a text no kind names draws as a text, as it loads. */
export function layoutKindOf(type: string): LayoutKind {
  return (isKind(type) ? KINDS[type] : KINDS[ElementType.TEXT]).layout;
}

/** The backdrop's record; it is never drawn as an element view. */
export function isBackground(element: { readonly type: string }): boolean {
  return layoutKindOf(element.type) === 'backdrop';
}

/** Whether an element's `url` names a picture (a picture's, a holder's photo, the backdrop's). */
export function holdsPicture(element: { readonly type: string }): boolean {
  return isBackground(element) || (isKind(element.type) && kindTraits(element.type).picture);
}
