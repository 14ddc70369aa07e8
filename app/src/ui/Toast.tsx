import { StyleSheet, Text, View } from 'react-native';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';

import { useWideLayout } from './useWideLayout';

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

// At most nine tenths of a phone's width, also on a wide window.
const PILL_SHARE_OF_WIDTH = 0.9;

function Pill({ text }: { readonly text?: string }) {
  const { phone } = useWideLayout();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.pill, { maxWidth: phone * PILL_SHARE_OF_WIDTH }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  plain: ({ text1 }) => <Pill text={text1} />,
};

/** Where toasts are drawn; placed once, last in the root layout, so they lie above every screen. */
export function ToastHost() {
  return <ToastMessage config={config} />;
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: TOAST_BACKGROUND,
  },
  text: { color: TOAST_TEXT, fontSize: 14, textAlign: 'center' },
});
