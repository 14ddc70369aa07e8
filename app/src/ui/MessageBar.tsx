import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Ionicons } from './icons/Ionicons';
import { useMessageBar } from './useMessageBar';

export const MESSAGE_BAR_DURATION_MS = 3000;

/** The bar stands out from the screen behind it: by default the palette's text on its background. */
export type MessageBarColors = Readonly<{ bar: string; text: string }>;

/**
 * The app's message bar at the bottom of the screen: it shows what `showMessage` last said and
 * closes itself after a few seconds. Every screen that shows messages places one; only the
 * focused screen's draws, so a message appears once, on the screen in front.
 */
export function MessageBar({ colors }: { readonly colors?: MessageBarColors }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const { bar, text } = colors ?? { bar: theme.text, text: theme.background };
  const focused = useIsFocused();
  const { visible, message, shown, dismiss: onDismiss } = useMessageBar();

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(onDismiss, MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [visible, shown, onDismiss]);

  if (!focused || !visible || message === '') return null;
  return (
    <View pointerEvents="box-none" style={styles.dock}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: bar, shadowColor: theme.shadow }]}
      >
        <Text style={[styles.message, { color: text }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.dismiss')}
          onPress={onDismiss}
          hitSlop={8}
          style={styles.action}
        >
          <Ionicons name="close" size={20} color={text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  message: { flex: 1, fontSize: 14 },
  action: { marginLeft: 16 },
});
