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

const NO_ITEMS: readonly TemplateListItem[] = [];

/** `tag` is the route parameter as the router gives it; only a single text filters. */
export function useTemplatesScreen(tag: string | string[] | undefined) {
  const router = useRouter();
  const { language } = useLanguage();
  const logo = useCatalogueLogo();
  const [search, setSearch] = useState('');
  // Held with the language word it was fetched for: the list of the language left behind is
  // never shown for the new one.
  const word = languageWord(language);
  const [fetched, setFetched] = useState<{
    readonly word: string;
    readonly items: readonly TemplateListItem[];
  }>({ word, items: [] });
  const [loadingState, setLoading] = useState(true);
  const stale = fetched.word !== word;
  const all = stale ? NO_ITEMS : fetched.items;
  const loading = loadingState || stale;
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
        items = fetchedItems(asTemplateRecords(await getTemplatesByLanguage(word)));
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
      setFetched({ word, items });
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [word]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const items = refreshedItems(asTemplateRecords(await getAllTemplates()));
      if (mounted.current) setFetched({ word, items });
    } catch (error) {
      console.error('Error refreshing:', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [word]);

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
