import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const CANCEL_RED = '#f44336';
const SAVE_GREEN = '#4CAF50';

type Props = Readonly<{
  visible: boolean;
  title: string;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
  cancelLabel?: string;
  saveLabel?: string;
}>;

/**
 * The dialog in which an element's text is edited: a card over a dimmed screen with a
 * multi-line input that takes the focus at once. Cancel and the system back action close it;
 * both close the keyboard first.
 */
export function EditTextDialog(props: Props) {
  const { visible, title, text, onChangeText, onSave, onCancel, cancelLabel, saveLabel } = props;
  const cancel = () => {
    Keyboard.dismiss();
    onCancel();
  };
  const save = () => {
    Keyboard.dismiss();
    onSave();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal role="dialog" aria-label={title} style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <TextInput
            autoFocus
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder="Enter your text"
            placeholderTextColor="#888"
            textAlignVertical="top"
            style={styles.input}
          />
          <View style={styles.buttons}>
            <DialogButton
              label="Cancel"
              a11yLabel={cancelLabel}
              color={CANCEL_RED}
              onPress={cancel}
            />
            <DialogButton label="Save" a11yLabel={saveLabel} color={SAVE_GREEN} onPress={save} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

type ButtonProps = Readonly<{
  label: string;
  a11yLabel?: string;
  color: string;
  onPress: () => void;
}>;

function DialogButton({ label, a11yLabel, color, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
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
    width: '85%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 12 },
  input: {
    minHeight: 100,
    maxHeight: 220,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    color: '#222',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
