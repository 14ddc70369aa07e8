import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

interface EditPageModalProps {
  readonly visible?: boolean;
  readonly onClose: () => void;
}

/** The sheet that starts a design on the blank canvas; the sample grid arrives with the canvas. */
export function EditPageModal({ visible, onClose }: EditPageModalProps) {
  const { theme } = useAppTheme();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Choose a Template"
    >
      {/* A tap beside the sheet closes it; the keyboard and screen readers use its close button. */}
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} focusable={false} />
      <View style={[styles.sheet, { backgroundColor: theme.background ?? '#ffffff' }]}>
        <View style={styles.handle} />
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.text }]}>Choose a Template</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
            <Text aria-hidden style={[styles.close, { color: theme.text }]}>
              ✕
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '85%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#cccccc',
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', flex: 1, textAlign: 'center' },
  close: { fontSize: 20, paddingHorizontal: 8 },
});
