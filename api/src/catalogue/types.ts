/** Language words of the template paths, one folder of `data/` each. */
export const CATALOGUE_LANGUAGES = [
  'english',
  'tamil',
  'gujarati',
  'marathi',
  'assamese',
  'bengali',
] as const;
export type CatalogueLanguageWord = (typeof CATALOGUE_LANGUAGES)[number];

/** Drawing attributes; views apply every attribute they get, so templates may carry more. */
export interface TemplateStyle {
  readonly [attribute: string]: unknown;
}

/** One element of a template; geometry in percent of the square canvas's side. */
export interface TemplateElementRecord {
  /** Identifier within the template: "1", "2", … */
  readonly id: string;
  /** background, logo, text, image, circle, shape, address or phone (any case). */
  readonly type: string;
  /** Top-left corner of the element's box, percent. */
  readonly position?: { readonly x: number; readonly y: number };
  /** Box size, percent; a circle takes its size from `style.width` and `style.height`. */
  readonly size?: { readonly width: number; readonly height: number };
  readonly zIndex?: number;
  /** Text of text, address, phone and shape elements. */
  readonly value?: string;
  /** Text of a shape whose `value` is empty. */
  readonly text?: string;
  /**
   * Picture of background and image elements. In a data file a path inside the picture store
   * starting with "/" (e.g. "/templates/buyonegetone-3/1.bg.png"); the API serves it as the
   * absolute address `<origin>/files/templates/…`. An http(s) address is served unchanged.
   */
  readonly url?: string;
  /** rectangle, circle or oval; shape elements only. */
  readonly shapeType?: string;
  readonly style?: TemplateStyle;
}

/**
 * One template, as a data file `data/<language>/<id>.json` holds it and as the template
 * endpoints answer it (with element `url`s made absolute).
 */
export interface TemplateRecord {
  /** The template id, a text of digits ("1" … "30"); the same id in every language. */
  readonly id: string;
  /** The folder's language word. */
  readonly language: CatalogueLanguageWord;
  /** Display name, also the captured file's name. */
  readonly name: string;
  /** Key of the preview picture in the app's image catalogue, e.g. "onePlusOne1". */
  readonly thumbnail: string;
  /** Category word: onePlusOne, scooter, hotDeals, festivals, medical or offerSales. */
  readonly tags: string;
  /** A colour such as "#FFFFFF"; nothing reads it. */
  readonly background?: string;
  /** The poster's content, in drawing order. */
  readonly elements: readonly TemplateElementRecord[];
}
