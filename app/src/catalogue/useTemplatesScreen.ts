import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useRefreshTemplates, useTemplates } from '../server/templates';
import { useLanguage } from '../strings';
import { localTemplateSet } from '../strings/localTemplates';
import {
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
  const answer = useTemplates(language);
  const refresh = useRefreshTemplates();
  // What a pull to refresh brought, shown until the language changes.
  const [refreshed, setRefreshed] = useState<readonly TemplateListItem[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => setRefreshed(null), [language]);

  const fetched = useMemo(() => {
    if (answer.data) return fetchedItems(answer.data);
    if (!answer.error) return NO_ITEMS;
    try {
      return fetchedItems(localTemplateSet.templates);
    } catch (localError) {
      console.error('Error loading local templates:', localError);
      return NO_ITEMS;
    }
  }, [answer.data, answer.error]);
  useEffect(() => {
    if (answer.error) console.error('Error fetching templates from API:', answer.error);
  }, [answer.error]);
  const all = refreshed ?? fetched;
  const loading = answer.loading && refreshed === null;

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      setRefreshed(refreshedItems(await refresh()));
    } catch (error) {
      console.error('Error refreshing:', error);
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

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
