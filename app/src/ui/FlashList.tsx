import type { FlashListProps } from '@shopify/flash-list';
import { type ComponentType, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';

// The recycling grid's code is shared by the Templates and Downloads tabs, and code two screens
// share would load with the app's start. Reached through this one module it arrives with the
// first grid drawn; once here, every later grid draws at once.
type LoadedFlashList = ComponentType<FlashListProps<unknown>>;
let loaded: LoadedFlashList | undefined;
let loading: Promise<LoadedFlashList> | undefined;

function loadFlashList(): Promise<LoadedFlashList> {
  loading ??= import('@shopify/flash-list').then(
    (module) => (loaded = module.FlashList as LoadedFlashList),
    (error: unknown) => {
      // A later grid asks again: the connection may be back.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the grid's code ahead of its first draw; a failure is left to that draw. */
export function preloadFlashList(): void {
  loadFlashList().catch(() => undefined);
}

/**
 * Shopify's FlashList, fetched on demand, with a spinner in its place meanwhile. Code that does
 * not arrive fails the screen, whose boundary offers a retry.
 */
export function FlashList<Item>(props: FlashListProps<Item>) {
  const { t } = useTranslation();
  const [List, setList] = useState(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (List) return;
    loadFlashList().then(
      (list) => setList(() => list),
      (error: unknown) => setFailure({ error }),
    );
  }, [List]);

  if (failure) throw failure.error;
  if (!List)
    return <ActivityIndicator style={styles.loading} accessibilityLabel={t('app.loading')} />;
  return <List {...(props as FlashListProps<unknown>)} />;
}

const styles = StyleSheet.create({ loading: { flex: 1 } });
