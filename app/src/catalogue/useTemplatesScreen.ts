import { languageWord } from '@posterkit/poster';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getAllTemplates, getTemplatesByLanguage } from '../server/templates';
import { useLanguage } from '../strings';
import { localTemplateSet } from './localTemplates';
import {
  asTemplateRecords,
  fetchedItems,
  filterCatalogue,
  refreshedItems,
  type TemplateListItem,
} from './templateItems';
import { useCatalogueLogo } from './useCatalogueLogo';

/** `tag` is the route parameter as the router gives it; only a single text filters. */
export function useTemplatesScreen(tag: string | string[] | undefined) {
  const router = useRouter();
  const { language } = useLanguage();
  const logo = useCatalogueLogo();
  const [search, setSearch] = useState('');
  const [all, setAll] = useState<readonly TemplateListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // fetchTemplates, on the first showing and on every change of language. A run whose screen
  // went away or whose language was replaced changes nothing when its answer arrives late.
  useEffect(() => {
    let current = true;
    setLoading(true);
    void (async () => {
      let items: readonly TemplateListItem[] = [];
      try {
        items = fetchedItems(
          asTemplateRecords(await getTemplatesByLanguage(languageWord(language))),
        );
      } catch (error) {
        if (!current) return;
        console.error('Error fetching templates from API:', error);
        try {
          items = fetchedItems(localTemplateSet.templates);
        } catch (localError) {
          console.error('Error loading local templates:', localError);
        }
      }
      if (!current) return;
      setAll(items);
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [language]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const items = refreshedItems(asTemplateRecords(await getAllTemplates()));
      if (mounted.current) setAll(items);
    } catch (error) {
      console.error('Error refreshing:', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  const shown = useMemo(() => filterCatalogue(all, search, tag), [all, search, tag]);

  const handleItemPress = useCallback(
    (item: TemplateListItem) =>
      router.push({ pathname: '/(tabs)/templates/edit/[id]', params: { id: item.id } }),
    [router],
  );

  return {
    logo,
    search,
    setSearch,
    shown,
    loading,
    refreshing,
    handleRefresh: () => void handleRefresh(),
    handleItemPress,
  };
}
