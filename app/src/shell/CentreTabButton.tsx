import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Pressable, StyleSheet } from 'react-native';

/** The raised round button in the middle of the tab bar. */
export function CentreTabButton({ onPress }: BottomTabBarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create a design"
      onPress={onPress}
      style={styles.slot}
    >
      <LinearGradient
        colors={['#FF6B6B', '#FFD93D']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <Ionicons name="add" size={32} color="#ffffff" />
      </LinearGradient>
    </Pressable>
  );
}

const CIRCLE_SIZE = 60;
/** How far the button stands above the tab bar, over the screen's bottom edge. */
export const CENTRE_BUTTON_RISE_PX = CIRCLE_SIZE / 3;

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    marginTop: -CENTRE_BUTTON_RISE_PX,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
