/*
 * Fills a bar in the theme's primary colour with either a round, cropped picture or a translated
 * title. The choice rests on `logo` alone: an empty string gives the title, any other goes to the
 * image as its address.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';

/**
 * Sets the circle's radius too, 50 / 2 = 25, and the bar's least height, 50 + 16 = 66.
 */
const LOGO_SIDE = 50;

/** The catalogue's header bar: the business logo, or the word "Logo" while there is none. */
export function LogoHeader({ logo }: { readonly logo: string }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The bar's colour runs up under the status area while its content stays below: an inset of 47
  // gives a top padding of 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top + 8 }]}>
      {logo !== '' ? (
        <Image
          source={{ uri: logo }}
          style={[styles.logo, { backgroundColor: theme.surface }]}
          contentFit="cover"
          accessibilityLabel={t('app.businessLogo')}
        />
      ) : (
        <Text accessibilityRole="header" style={[styles.title, { color: theme.surface }]}>
          {t('home.logo')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: LOGO_SIDE + 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE, borderRadius: LOGO_SIDE / 2 },
  title: { fontSize: 22, fontWeight: 'bold' },
});
