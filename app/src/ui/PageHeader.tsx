/*
 * Draws a title bar with a back arrow, taking only its background from the theme and leaving
 * navigation to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';

const ON_BAR = '#ffffff';

/**
 * onBack is required, as the header has no fallback of its own.
 */
type Props = Readonly<{ title: string; onBack: () => void }>;

/** The profile pages' header: a bar in the primary colour with a white back arrow and title. */
export function PageHeader({ title, onBack }: Props) {
  // The primary colour goes on the safe area view, so it also fills the top inset.
  const { theme } = useAppTheme();
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: theme.primary }}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
        >
          <Ionicons name="arrow-back" size={24} color={ON_BAR} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * flexShrink lets a long title give way and be cut to one line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  title: { color: ON_BAR, fontSize: 20, fontWeight: 'bold', marginLeft: 16, flexShrink: 1 },
});
