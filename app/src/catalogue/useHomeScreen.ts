import { languageWord } from '@posterkit/poster';
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useTemplates } from '../server/templates';
import { useLanguage } from '../strings';
import { localTemplateSet } from '../strings/localTemplates';
import { type CatalogueTemplate, homeSections, type TemplateListItem } from './templateItems';
import { useCatalogueLogo } from './useCatalogueLogo';

const NO_TEMPLATES: readonly CatalogueTemplate[] = [];

export function useHomeScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const { language } = useLanguage();
  const logo = useCatalogueLogo();
  const [search, setSearch] = useState('');
  // Keyed by language: a list of the language left behind is never shown for the new one.
  const answer = useTemplates(language);
  const fetched = answer.data ?? NO_TEMPLATES;
  useEffect(() => {
    if (answer.error) console.error('Error fetching /template:', answer.error);
  }, [answer.error]);

  // Each return to the screen and each change of language starts over with an empty search. The
  // list arriving does not: on a slow line the user may already be typing.
  useFocusEffect(useCallback(() => setSearch(''), []));
  useEffect(() => setSearch(''), [language]);

  const shown = fetched.length > 0 ? fetched : localTemplateSet.templates;
  // The clock is read whenever the sections are built anew.
  const sections = useMemo(
    () => homeSections(shown, search, { region: languageWord(language), now: new Date() }),
    [shown, search, language],
  );

  const handleItemPress = useCallback(
    (item: TemplateListItem) =>
      router.push({ pathname: '/(tabs)/templates/edit/[id]', params: { id: item.id } }),
    [router],
  );
  const handleViewAll = useCallback(
    (tag: string) => router.push({ pathname: '/(tabs)/templates', params: { tag } }),
    [router],
  );

  return { logo, search, setSearch, sections, handleItemPress, handleViewAll, focused };
}
