import { languageWord } from '@posterkit/poster';

import { useSession } from '../server/identity';
import { useTemplatePreviews } from '../server/previews';
import { useLanguage } from '../strings';
import type { TemplateListItem } from './templateItems';

/**
 * The address of the tile's template drawn with the signed-in owner's shop, once the server
 * has it; none when signed out, while it is drawn, and for a template of another language.
 */
export function usePreviewAddress(item: TemplateListItem): string | undefined {
  const { presence } = useSession();
  const word = languageWord(useLanguage().language);
  const signedIn = presence === 'present';
  const previews = useTemplatePreviews(word, signedIn);
  const ofLanguage = item.language === undefined || item.language === word;
  return signedIn && ofLanguage ? previews?.[item.id] : undefined;
}
