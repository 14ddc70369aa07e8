/*
 * Draws the business logo as a round button whose look follows two inputs, the logo address and
 * whether an upload runs. It holds no state: the parent picks and uploads the picture and passes
 * the outcome back down as props.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { ON_PRIMARY_BAR } from '../ui/Header';
import { Ionicons } from '../ui/icons/Ionicons';
import { LOGO_PLACEHOLDER } from '../ui/logoPlaceholder';

/**
 * The circle's radius is half of this, 50 for 100, and the picture has the same size, so the
 * circle's hidden overflow cuts it round.
 */
const AVATAR_SIZE = 100;

/**
 * An empty logo means there is none and selects the placeholder; while uploading is true, the
 * spinner takes the picture's place whatever the logo is.
 */
type Props = Readonly<{ logo: string; uploading: boolean; onPick: () => void }>;

/** The business logo in a circle; pressed, it replaces the logo. Busy while an upload runs. */
export function ProfileAvatar({ logo, uploading, onPick }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('app.changeLogo')}
      accessibilityState={{ disabled: uploading, busy: uploading }}
      disabled={uploading}
      onPress={onPick}
      style={styles.area}
    >
      <View style={[styles.circle, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        {uploading ? (
          <ActivityIndicator size="large" color={theme.primary} />
        ) : (
          <Image
            source={logo !== '' ? { uri: logo } : LOGO_PLACEHOLDER}
            style={styles.picture}
            contentFit="cover"
            // The placeholder is a decoration: an empty text alternative keeps it unread.
            accessibilityLabel={logo !== '' ? t('app.businessLogo') : ''}
          />
        )}
      </View>
      {uploading ? null : (
        <View
          style={[styles.pencil, { backgroundColor: theme.primary, borderColor: theme.background }]}
        >
          <Ionicons aria-hidden name="pencil" size={14} color={ON_PRIMARY_BAR} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The pencil badge sits beside the circle in the tree, not inside it, because the circle's hidden
 * overflow would clip it at the corner.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'center', marginTop: 24 },
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  pencil: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
