import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { defaultShouldDehydrateQuery, type Query, QueryClient } from '@tanstack/react-query';

import { isPersisted } from './templates';

export const QUERY_CACHE_STORAGE_KEY = 'posterkit-query-cache';
export const QUERY_CACHE_WRITE_INTERVAL_MS = 1000;
/** A persisted cache older than this is dropped on restore rather than shown as current. */
export const QUERY_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false, gcTime: QUERY_CACHE_MAX_AGE_MS },
    },
  });
}

export function createQueryPersister() {
  return createAsyncStoragePersister({
    storage: AsyncStorage,
    key: QUERY_CACHE_STORAGE_KEY,
    throttleTime: QUERY_CACHE_WRITE_INTERVAL_MS,
  });
}

/** What the persister writes: finished queries, except those that ask to be read fresh. */
export const persistable = (query: Query) =>
  defaultShouldDehydrateQuery(query) && isPersisted(query);
