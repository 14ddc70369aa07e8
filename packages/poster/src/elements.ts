import { z } from 'zod';

import { ElementType } from './elementType.ts';
import { LANGUAGE_WORDS, type LanguageWord } from './languages.ts';
import { seasonSchema } from './season.ts';

/**
 * Drawing attributes. Views apply every attribute they receive, so templates may carry more
 * than the ones named here.
 */
export interface ElementStyle {
  readonly color?: string;
  /** Points for a canvas 500 pixels wide. */
  readonly fontSize?: number;
  readonly fontWeight?: string;
  readonly fontStyle?: string;
  readonly textDecorationLine?: string;
  readonly textAlign?: string;
  readonly fontFamily?: string;
  readonly backgroundColor?: string;
  readonly borderRadius?: number | string;
  readonly borderStyle?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly border?: string;
  readonly padding?: number;
  /** A circle's size in percent of the canvas side; an address's text width in pixels. */
  readonly width?: number;
  readonly height?: number;
  readonly [attribute: string]: string | number | undefined;
}

const text = z.string().optional();
const number = z.number().optional();

/** A colour text: a hash sign and 3, 6 or 8 hexadecimal digits. */
export const COLOUR_PATTERN = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

const colour = z.string().regex(COLOUR_PATTERN, 'Expected a colour such as #ff0000');

/**
 * What a background paints where it has no picture: one colour, or two blended from the top
 * edge to the bottom one.
 */
const backgroundFillSchema = z
  .discriminatedUnion('type', [
    z.object({ type: z.literal('color'), color: colour }),
    z.object({ type: z.literal('gradient'), from: colour, to: colour }),
  ])
  .readonly();

export type BackgroundFill = z.infer<typeof backgroundFillSchema>;

// The attributes the views and the layout read are checked; any other stays as it came.
const styleSchema: z.ZodType<ElementStyle, z.ZodTypeDef, unknown> = z
  .object({
    color: text,
    fontSize: number,
    fontWeight: text,
    fontStyle: text,
    textDecorationLine: text,
    textAlign: text,
    fontFamily: text,
    backgroundColor: text,
    borderRadius: z.union([z.number(), z.string()]).optional(),
    borderStyle: text,
    borderColor: text,
    borderWidth: number,
    border: text,
    padding: number,
    width: number,
    height: number,
  })
  .catchall(z.union([z.string(), z.number()]));

const pointSchema = z.object({ x: z.number(), y: z.number() }).readonly();

export type Point = z.infer<typeof pointSchema>;

const sizeSchema = z
  .object({
    width: z.number(),
    height: z.number(),
    widthPercentage: number,
    heightPercentage: number,
    /** Carried over from an earlier size record by a re-layout; normally absent. */
    x: number,
    y: number,
  })
  .readonly();

export type ElementSize = z.infer<typeof sizeSchema>;

export type ShapeType = 'rectangle' | 'circle' | 'oval';

/** Ids come as text or numbers; screens compare them as text. */
const idSchema = z.union([z.string(), z.number()]).transform((id): string => String(id));

/** A field a kind never carries: whatever a record holds there is dropped. */
const absent = z
  .unknown()
  .transform((): undefined => undefined)
  .optional();

/** The geometry of one form of the records: percent of the canvas side, or pixels and percent. */
interface Form {
  readonly id: z.ZodTypeAny;
  readonly position: z.ZodTypeAny;
  readonly size: z.ZodTypeAny;
}

/**
 * One schema per kind, for a form. Text and shape kinds carry their text three times; a circle
 * keeps every field it was given.
 */
function kindSchemas<F extends Form>(form: F) {
  const common = {
    id: form.id as F['id'],
    position: form.position.optional() as z.ZodOptional<F['position']>,
    /** The position as a share of the canvas side; the blank canvas keeps pixels only. */
    positionPercentage: pointSchema.optional(),
    size: form.size.optional() as z.ZodOptional<F['size']>,
    zIndex: number,
    style: styleSchema.optional(),
    url: text,
    scale: number,
    /** Degrees, clockwise. */
    rotation: number,
    manuallyPositioned: z.boolean().optional(),
    /** Ids of elements a template means this one to lie over (a text on its badge). */
    overlaps: z.array(z.string()).readonly().optional(),
  };
  const written = { value: text, text };
  const withText = {
    ...common,
    ...written,
    shapeType: absent,
    /**
     * The width the text wraps inside, frame and margins included, as a share of the canvas
     * side. Without it the text wraps at the canvas's width, as older posters were laid out.
     */
    boxWidth: z.number().positive().optional(),
  };
  const picture = { ...common, value: absent, text: absent, shapeType: absent };
  return {
    [ElementType.TEXT]: z.object({ type: z.literal(ElementType.TEXT), ...withText }),
    [ElementType.ADDRESS]: z.object({ type: z.literal(ElementType.ADDRESS), ...withText }),
    [ElementType.PHONE]: z.object({ type: z.literal(ElementType.PHONE), ...withText }),
    [ElementType.SHAPE]: z.object({
      type: z.literal(ElementType.SHAPE),
      ...common,
      ...written,
      shapeType: text,
    }),
    [ElementType.IMAGE]: z.object({ type: z.literal(ElementType.IMAGE), ...picture }),
    [ElementType.LOGO]: z.object({
      type: z.literal(ElementType.LOGO),
      ...picture,
      /** The business name's initials, shown while the business has no logo picture. */
      monogram: text,
      /** The colour a template draws those initials in. */
      monogramColor: text,
    }),
    [ElementType.BACKGROUND]: z.object({
      type: z.literal(ElementType.BACKGROUND),
      ...picture,
      /** Painted where the background has no picture; choosing a picture clears it. */
      fill: backgroundFillSchema.optional(),
    }),
    [ElementType.CIRCLE]: z
      .object({ type: z.literal(ElementType.CIRCLE), ...common, ...written, shapeType: text })
      .passthrough(),
  } as const;
}

function unionOf<F extends Form>(form: F) {
  const kinds = kindSchemas(form);
  return z.discriminatedUnion('type', [
    kinds.text,
    kinds.address,
    kinds.phone,
    kinds.shape,
    kinds.image,
    kinds.logo,
    kinds.background,
    kinds.circle,
  ]);
}

/** The template form: every position and size in percent of the canvas side. */
export const templateElementSchema = unionOf({
  id: idSchema.optional(),
  position: z.object({ x: number, y: number }).readonly(),
  size: z.object({ width: number, height: number }).readonly(),
});

/** The canvas form: pixels for drawing, percentages of the canvas side for re-layout. */
export const canvasElementSchema = unionOf({
  id: idSchema,
  position: pointSchema,
  size: sizeSchema,
});

type Readonlied<T> = T extends unknown ? Readonly<T> : never;

/** An element as a template delivers it, its kind text folded to one of the eight. */
export type TemplateElement = Readonlied<z.infer<typeof templateElementSchema>>;

/**
 * An element on the canvas: pixels for drawing, percentages of the canvas side for re-layout.
 * Nested records are shared with history entries, so they are replaced, never changed.
 */
export type CanvasElement = Readonlied<z.infer<typeof canvasElementSchema>>;

/** The element of one kind. */
export type ElementOf<K extends ElementType> = Extract<CanvasElement, { readonly type: K }>;

export const templateSchema = z.object({
  id: z.union([z.string(), z.number()]).optional(),
  /** The editor's title and the name of captured and shared files. */
  name: z.string().default(''),
  elements: z.array(templateElementSchema).readonly(),
  /** Key of the preview picture in the image catalogue. */
  thumbnail: text,
  /** The category word the catalogue groups by. */
  tags: text,
  language: text,
  background: text,
  /** A festival's days, for the catalogue to show it when it is near. */
  season: seasonSchema.optional(),
  /** The languages of the regions that keep a festival most; none where all of India does. */
  regions: z
    .array(z.enum(LANGUAGE_WORDS as [LanguageWord, ...LanguageWord[]]))
    .readonly()
    .optional(),
});

export type Template = Readonly<z.infer<typeof templateSchema>>;
