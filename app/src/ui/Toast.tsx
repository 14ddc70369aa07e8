import { StyleSheet, Text, View } from 'react-native';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';

/** How long a toast stays: the phone's short and long toasts. */
export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;
export type ToastDuration = keyof typeof TOAST_DURATION_MS;

// A phone's toast: a dark pill near the bottom, above everything, whatever the palette.
const TOAST_BACKGROUND = 'rgba(40, 40, 40, 0.92)';
const TOAST_TEXT = '#ffffff';
const BOTTOM_OFFSET_PX = 96;

/** Shows a short message at the bottom of the screen; a newer one replaces it. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  ToastMessage.show({
    type: 'plain',
    text1: text,
    position: 'bottom',
    bottomOffset: BOTTOM_OFFSET_PX,
    visibilityTime: TOAST_DURATION_MS[duration],
  });
}

const config: ToastConfig = {
  plain: ({ text1 }) => (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.pill}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Where toasts are drawn; placed once, last in the root layout, so they lie above every screen. */
export function ToastHost() {
  return <ToastMessage config={config} />;
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '90%',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: TOAST_BACKGROUND,
  },
  text: { color: TOAST_TEXT, fontSize: 14, textAlign: 'center' },
});
