import { TEMPLATE_IMAGE_PATHS } from '../../../../app/src/catalogue/templateImagePaths.ts';
import type { CatalogueLanguageWord } from '../types.ts';
import type { Template } from './model.ts';

export type ThumbnailKey = keyof typeof TEMPLATE_IMAGE_PATHS;

export function isThumbnailKey(key: string): key is ThumbnailKey {
  return Object.hasOwn(TEMPLATE_IMAGE_PATHS, key);
}

/**
 * Where a language's thumbnail lives: English at the catalogue's own path, every other language
 * in a folder of its word beside it ("/webp/Temp 1.webp" → "/webp/tamil/Temp 1.webp").
 */
export function thumbnailPath(key: ThumbnailKey, language: CatalogueLanguageWord): string {
  const path = TEMPLATE_IMAGE_PATHS[key];
  return language === 'english' ? path : path.replace(/^\/webp\//, `/webp/${language}/`);
}

/** The background picture path a template names: its first background element's url. */
export function backgroundPathOf(template: Template): string | undefined {
  return template.elements.find((e) => e.type.toLowerCase() === 'background')?.url || undefined;
}

/** Address of a picture path under a host ("…/files"), blanks encoded as a browser sends them. */
export function pictureAddress(host: string, picturePath: string): string {
  return host + encodeURI(picturePath);
}
