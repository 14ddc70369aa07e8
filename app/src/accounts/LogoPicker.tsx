/*
 * Shows a business logo as a round button in one of three states: a spinner while uploading, the
 * chosen picture with a pencil, or a placeholder. Uploading is tested first, so the spinner wins
 * even when a preview is already there. The component keeps no state; the parent owns the picture
 * and reacts to onPick.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOGO_PLACEHOLDER } from '../ui/logoPlaceholder';
import type { BusinessFormColors } from './BusinessForm';

const LOGO_SIZE = 110;

interface LogoPickerProps {
  /**
   * The picture's address; an empty string means there is no logo yet and selects the placeholder.
   */
  readonly preview: string;
  readonly uploading: boolean;
  readonly onPick: () => void;
  readonly colors: BusinessFormColors;
}

/** The round logo: pressed, it opens the photo picker; a spinner stands in while uploading. */
export function LogoPicker({ preview, uploading, onPick, colors }: LogoPickerProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('app.uploadLogo')}
      onPress={onPick}
      style={styles.area}
    >
      {uploading ? (
        <View style={styles.circle}>
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : preview !== '' ? (
        <View>
          <Image
            source={{ uri: preview }}
            style={[styles.circle, { borderColor: colors.border }]}
            contentFit="cover"
            accessibilityLabel={t('app.businessLogo')}
          />
          <Text aria-hidden style={[styles.pencil, { color: colors.label }]}>
            ✏️
          </Text>
        </View>
      ) : (
        // The placeholder only shows that there is no logo yet: the button's name says the rest.
        <Image
          source={LOGO_PLACEHOLDER}
          style={styles.circle}
          contentFit="cover"
          accessibilityLabel=""
        />
      )}
    </Pressable>
  );
}

/**
 * The circle has a transparent border by default, so the states without a coloured border keep the
 * same size as the picture. Half of 110 gives a radius of 55, which makes the square a circle.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'center', marginVertical: 20 },
  circle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pencil: { position: 'absolute', right: 2, bottom: 2, fontSize: 20 },
});
