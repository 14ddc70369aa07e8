import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

export const MESSAGE_BAR_DURATION_MS = 3000;

interface MessageBarProps {
  readonly visible: boolean;
  readonly message: string;
  readonly onDismiss: () => void;
}

/** A short message at the bottom of the screen; it closes itself after a few seconds. */
export function MessageBar({ visible, message, onDismiss }: MessageBarProps) {
  const { theme } = useAppTheme();

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(onDismiss, MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
    // A new message restarts the time; a new onDismiss identity must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, message]);

  if (!visible || message === '') return null;
  return (
    <View pointerEvents="box-none" style={styles.dock}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: theme.text, shadowColor: theme.shadow }]}
      >
        <Text style={[styles.message, { color: theme.background }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
          hitSlop={8}
          style={styles.action}
        >
          <Ionicons name="close" size={20} color={theme.background} />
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
