import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { Ionicons } from './icons/Ionicons';

/** The profile pages draw their arrow and title in white on the primary bar. */
export const ON_PRIMARY_BAR = '#ffffff';

interface HeaderProps {
  readonly title: string;
  /** Where the arrow leads; one step back in the history unless a page says otherwise. */
  readonly onBack?: () => void;
  /** Colour of the arrow and the title; the palette's text colour unless a page says otherwise. */
  readonly tint?: string;
  /** Buttons at the bar's right end. */
  readonly actions?: ReactNode;
}

/** The back-arrow header bar in the palette's primary colour, below the system status area. */
export function Header({ title, onBack, tint, actions }: HeaderProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const color = tint ?? theme.text;
  return (
    <View style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('app.back')}
        hitSlop={12}
        onPress={onBack ?? (() => router.back())}
      >
        <Ionicons name="arrow-back" size={24} color={color} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: 20, fontWeight: 'bold', marginLeft: 16, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginLeft: 'auto',
    paddingLeft: 16,
  },
});
