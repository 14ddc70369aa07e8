import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../ui/icons/Ionicons';
import { CENTRE_BUTTON_RISE_PX, CENTRE_BUTTON_SIZE_PX as CIRCLE_SIZE } from '../ui/tabBar';

/**
 * The raised round button in the middle of the tab bar. It opens the edit page modal and selects
 * no tab, so it stands outside the bar's list of tabs, over the empty slot the centre tab leaves.
 */
export function CentreTabButton({ onPress }: { readonly onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('app.createDesign')}
      onPress={onPress}
      style={styles.button}
    >
      <LinearGradient
        colors={['#FF6B6B', '#FFD93D']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <Ionicons aria-hidden name="add" size={32} color="#ffffff" />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: -CENTRE_BUTTON_RISE_PX,
    left: '50%',
    marginLeft: -CIRCLE_SIZE / 2,
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
