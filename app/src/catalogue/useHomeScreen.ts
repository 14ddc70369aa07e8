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
  // The list is read once, in the language of the first showing; a later language change keeps
  // this list.
  const [firstLanguage] = useState(language);
  const answer = useTemplates(firstLanguage);
  const fetched = answer.data ?? NO_TEMPLATES;
  useEffect(() => {
    if (answer.error) console.error('Error fetching /template:', answer.error);
  }, [answer.error]);

  // Each return to the screen, each new list and each change of language starts over with an
  // empty search.
  useFocusEffect(useCallback(() => setSearch(''), []));
  useEffect(() => setSearch(''), [language, fetched]);

  const shown = fetched.length > 0 ? fetched : localTemplateSet.templates;
  const sections = useMemo(() => homeSections(shown, search), [shown, search]);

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
