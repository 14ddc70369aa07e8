/*
 * Sets up what the whole app shares and nests its providers around the navigator. Strings, the
 * query client, its persister and the first requests are made once, as the module loads, before
 * any component draws. The layout then restores the language and draws nothing until that has
 * ended. Its connection flag feeds both the outbox sender and the offline banner.
 */
import { LANGUAGE_SCRIPTS, languageWord } from '@posterkit/poster';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { useInterfaceFonts } from '../platform/scriptFonts';
import { AuthProvider } from '../server/AuthProvider';
import {
  createQueryClient,
  createQueryPersister,
  persistable,
  QUERY_CACHE_MAX_AGE_MS,
} from '../server/queryClient';
import { restoreLanguage, setupStrings, useLanguage } from '../strings';
import { AppThemeProvider } from '../theme';
import { ToastHost } from '../ui/Toast';
import { EditorProvider } from './EditorProvider';
import { SignInGate } from './EntryScreen';
import { startFirstScreenRequests } from './firstScreen';
import { OfflineBanner } from './OfflineBanner';
import { OutboxSender } from './OutboxSender';
import { withScreenBoundary } from './ScreenBoundary';
import { useConnected } from './useConnected';

setupStrings();
const queryClient = createQueryClient();
const persister = createQueryPersister();
// Uses the same client that the provider below hands out, so the early requests and the screens
// share one cache.
startFirstScreenRequests(queryClient);

export function Layout() {
  // The first drawing stays empty so that nothing reads the providers before they exist, and
  // until the chosen language is back: no screen flashes up in another one.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    // With finally the app is drawn even if the language could not be restored.
    void restoreLanguage().finally(() => setMounted(true));
  }, []);
  // These hooks stay above the early return, since React needs the same hooks in the same order on
  // each render.
  const { language } = useLanguage();
  useInterfaceFonts(LANGUAGE_SCRIPTS[languageWord(language)]);
  const connected = useConnected();

  if (!mounted) return null;
  // The alert and toast hosts sit inside the theme but outside the query, auth and editor
  // providers, so they cannot use those. The editor state sits above the navigator and therefore
  // outlives a change of screen.
  return (
    <AppThemeProvider>
      <PersistQueryClientProvider
        client={queryClient}
        persistOptions={{
          persister,
          maxAge: QUERY_CACHE_MAX_AGE_MS,
          dehydrateOptions: { shouldDehydrateQuery: persistable },
        }}
      >
        <AuthProvider>
          <OutboxSender connected={connected} />
          <EditorProvider>
            <SignInGate>
              <View style={styles.screen}>
                {!connected && <OfflineBanner />}
                <Stack screenOptions={{ headerShown: false }} screenLayout={withScreenBoundary} />
              </View>
            </SignInGate>
          </EditorProvider>
        </AuthProvider>
      </PersistQueryClientProvider>
      <AlertHost />
      <ToastHost />
    </AppThemeProvider>
  );
}

/**
 * As a column, the banner takes its own height on top and pushes the navigator down instead of
 * covering it.
 */
const styles = StyleSheet.create({ screen: { flex: 1, flexDirection: 'column' } });
