import { FILE_HOST_URL } from '../config';
import { TEMPLATE_IMAGE_PATHS, type TemplateImageKey } from './templateImagePaths';

export type { TemplateImageKey } from './templateImagePaths';

export const templateImages: Readonly<Record<TemplateImageKey, string>> = Object.fromEntries(
  Object.entries(TEMPLATE_IMAGE_PATHS).map(([key, path]) => [key, `${FILE_HOST_URL}${path}`]),
) as Record<TemplateImageKey, string>;

const PREVIEW_FOLDER = '/webp/';

/**
 * The preview picture for a thumbnail key, in the template's language: English previews sit at
 * the table's own paths, every other language's in a folder named by its word. None for a missing
 * or unknown key.
 */
export function templateImage(
  thumbnail: string | undefined,
  languageWord?: string,
): string | undefined {
  if (thumbnail === undefined || !Object.hasOwn(templateImages, thumbnail)) return undefined;
  const address = templateImages[thumbnail as TemplateImageKey];
  if (!languageWord || languageWord === 'english') return address;
  return address.replace(PREVIEW_FOLDER, `${PREVIEW_FOLDER}${encodeURIComponent(languageWord)}/`);
}
