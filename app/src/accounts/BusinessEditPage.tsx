import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { BusinessForm } from './BusinessForm';
import { useBusinessForm } from './useBusinessForm';

const ON_BAR = '#FFFFFF';

/** The business form reached from the profile; a save goes back there. */
export function BusinessEditPage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const form = useBusinessForm({ afterSaved: () => router.back() });
  const title = t('businessInfo.title');
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => router.push('/(tabs)/profile')}
        >
          <Ionicons name="arrow-back" size={24} color={ON_BAR} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <BusinessForm
        form={form}
        colors={{
          label: theme.text,
          text: theme.text,
          border: theme.border,
          placeholder: theme.placeholder,
          accent: theme.primary,
          background: theme.background,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { color: ON_BAR, fontSize: 20, fontWeight: 'bold', marginLeft: 16, flexShrink: 1 },
});
