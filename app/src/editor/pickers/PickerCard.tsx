import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export const PICKER_BLUE = '#007AFF';
export const PICKER_TEXT = '#333';

type Props = Readonly<{
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}>;

/**
 * A white card that slides in over a half-transparent backdrop, its choices under a title and a
 * "Done" button below them. "Done" and the system back action close it.
 */
export function PickerCard({ visible, title, onClose, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal role="dialog" aria-label={title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {children}
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.done, pressed && styles.pressed]}
          >
            <Text style={styles.doneText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '88%',
    maxWidth: 420,
    maxHeight: '70%',
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: PICKER_TEXT, marginBottom: 16 },
  done: {
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: PICKER_BLUE,
  },
  pressed: { opacity: 0.8 },
  doneText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
