import { languageWord } from '@posterkit/poster';
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getTemplatesByLanguage } from '../server/templates';
import { useLanguage } from '../strings';
import { localTemplateSet } from './localTemplates';
import {
  asTemplateRecords,
  type CatalogueTemplate,
  homeSections,
  type TemplateListItem,
} from './templateItems';
import { useCatalogueLogo } from './useCatalogueLogo';

const NONE: readonly CatalogueTemplate[] = [];

export function useHomeScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const { language } = useLanguage();
  const logo = useCatalogueLogo();
  const [search, setSearch] = useState('');
  // The list is held with the language word it was fetched for, so a list of the language left
  // behind is never shown for the new one.
  const word = languageWord(language);
  const [fetchedList, setFetchedList] = useState<{
    readonly word: string;
    readonly templates: readonly CatalogueTemplate[];
  }>({ word, templates: [] });
  const fetched = fetchedList.word === word ? fetchedList.templates : NONE;

  // fetchTemplates: on the first showing and again for every change of language; an answer
  // for a language no longer current is dropped.
  useEffect(() => {
    let live = true;
    getTemplatesByLanguage(word)
      .then((body) => {
        if (live) setFetchedList({ word, templates: asTemplateRecords(body) });
      })
      .catch((error: unknown) => console.error('Error fetching /template:', error));
    return () => {
      live = false;
    };
  }, [word]);

  // Each return to the screen and each change of language starts over with an empty search. The
  // list arriving does not: on a slow line the user may already be typing.
  useFocusEffect(useCallback(() => setSearch(''), []));
  useEffect(() => setSearch(''), [language]);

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
