export { applyBusinessData, type TemplateFillIns } from './applyBusinessData.ts';
export { canvasProblems } from './canvasRules.ts';
export { type NewId, toCanvasElement, toCanvasElements } from './convertTemplate.ts';
export {
  backgroundFill,
  backgroundUrl,
  findBackground,
  nextZIndex,
  raiseToTop,
  withText,
} from './elementRules.ts';
export {
  type BackgroundFill,
  type CanvasElement,
  canvasElementSchema,
  type ElementOf,
  type ElementSize,
  type ElementStyle,
  type Point,
  type ShapeType,
  type Template,
  type TemplateElement,
  templateElementSchema,
  templateSchema,
} from './elements.ts';
export { ElementType, kindOf } from './elementType.ts';
export {
  faceFor,
  familyCovers,
  type FontGroup,
  fontGroups,
  fontScript,
  isPosterFontName,
  LANGUAGE_SCRIPTS,
  POSTER_FONT_NAMES,
  type PosterFont,
  type PosterFontName,
  posterFonts,
  type PosterScript,
  SCRIPT_FACES,
  SCRIPT_ORDER,
  scriptBlock,
  scriptOf,
} from './fonts.ts';
export {
  ALL_FIELDS_REQUIRED,
  type BusinessFields,
  emailProblem,
  isValidEmail,
  mobileProblem,
  NAME_MAX_LENGTH,
  nameProblem,
  PASSWORD_MIN_LENGTH,
  passwordProblem,
  PHONE_DIGITS,
  phoneNumberProblem,
  VALIDATION_MESSAGES,
  type ValidationProblem,
  websiteProblem,
} from './forms.ts';
export { canvasSize, percentToPixels, pixelsToPercent, relayoutElements } from './geometry.ts';
export {
  holdsPicture,
  isBackground,
  isKind,
  isTextLike,
  isTextLikeElement,
  KINDS,
  type KindTraits,
  kindTraits,
  type LayoutKind,
  type TextLikeElement,
  type ToolGroup,
} from './kinds.ts';
export {
  getLangLabel,
  isLanguageCode,
  isLanguageWord,
  LANGUAGE_WORDS,
  type LanguageCode,
  languageCodes,
  languagePathNames,
  languages,
  type LanguageWord,
  languageWord,
} from './languages.ts';
export {
  type Box,
  drawOrder,
  type ElementLayout,
  frameOf,
  HOLDER_CAPTION,
  holderCaptionPx,
  type HolderLayout,
  layoutHolder,
  layoutPicture,
  layoutPoster,
  layoutShape,
  layoutText,
  type Measure,
  type ShapeLayout,
  stackingOrder,
  type TextContext,
  type TextLayout,
  type TextLine,
  textsOf,
} from './layout.ts';
export { type LengthName, lengthPx, LENGTHS, storedPx } from './lengths.ts';
export { breakLines } from './lineBreak.ts';
export { CANVAS_COLOUR, LOOK } from './look.ts';
export { initialsOf, monogramFace, monogramFontShare } from './monogram.ts';
export {
  isEmptyLogo,
  monogramOf,
  type PaintOptions,
  paintPoster,
  type PictureLike,
  type PosterContext,
} from './paint.ts';
export {
  DOCUMENT_VERSION,
  parsePosterDocument,
  parseRecord,
  type PosterDocument,
  posterDocument,
  PosterFormatError,
} from './posterDocument.ts';
export { daysToSeason, inSeason, type Season, SEASON_AHEAD_DAYS, seasonSchema } from './season.ts';
export { type ShapeBox, shapeBox } from './shapeBox.ts';
export { shownElements } from './shownElements.ts';
export {
  fontPxFor,
  holderPercentages,
  holderSize,
  LINE_HEIGHT_FACTOR,
  pictureSize,
  REFERENCE_CANVAS_PX,
  shapeBaseSize,
  type Size,
} from './sizes.ts';
export { hasTextBox, textBoxFromHandle, textBoxToFit } from './textBox.ts';
export {
  isThumbnailKey,
  THUMBNAIL_PATHS,
  thumbnailBusiness,
  type ThumbnailKey,
  thumbnailPath,
} from './thumbnails.ts';
export { asTemplate, COLOUR_PATTERN, SHAPE_TYPES } from './validation.ts';
