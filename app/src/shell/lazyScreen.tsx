import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

function ScreenLoading() {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first drawn, with a spinner meanwhile. A failed fetch
 * throws into the navigator's screen boundary, which offers a retry.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
