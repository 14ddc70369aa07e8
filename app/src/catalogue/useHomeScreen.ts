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

export function useHomeScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const { language } = useLanguage();
  const logo = useCatalogueLogo();
  const [search, setSearch] = useState('');
  const [fetched, setFetched] = useState<readonly CatalogueTemplate[]>([]);

  // fetchTemplates: once, in the language of the first showing; a later language change keeps
  // this list.
  const [firstLanguage] = useState(language);
  useEffect(() => {
    let live = true;
    getTemplatesByLanguage(languageWord(firstLanguage))
      .then((body) => {
        if (live) setFetched(asTemplateRecords(body));
      })
      .catch((error: unknown) => console.error('Error fetching /template:', error));
    return () => {
      live = false;
    };
  }, [firstLanguage]);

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
