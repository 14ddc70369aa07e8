/*
 * Shows a card with a text input above a Cancel and a Save button. It keeps no draft of its own:
 * typing goes out through onChangeText and must come back as text, or the input falls back to the
 * old words. The owner also decides, through visible, when the dialog goes away.
 */
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { DialogButton } from '../DialogButton';
import { DialogCard } from '../DialogCard';

const CANCEL_RED = '#f44336';
const SAVE_GREEN = '#4CAF50';

export type EditTextDialogProps = Readonly<{
  title: string;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Used only as the button's accessibility label; its label prop stays "Cancel". The same holds
   * for saveLabel and "Save".
   */
  cancelLabel?: string;
  saveLabel?: string;
}>;

/**
 * The dialog in which an element's text is edited, with a multi-line input that takes the
 * focus at once. Cancel and the system back action close it; both close the keyboard first.
 */
export function EditTextDialog(props: EditTextDialogProps & Readonly<{ visible: boolean }>) {
  const { visible, title, text, onChangeText, onSave, onCancel, cancelLabel, saveLabel } = props;
  const cancel = () => {
    Keyboard.dismiss();
    onCancel();
  };
  // Doesn't hide the dialog, which stays up until the owner turns visible off. The shape element
  // does that SAVE_DELAY_MS after this call, so the keyboard has to start closing before onSave
  // runs.
  const save = () => {
    Keyboard.dismiss();
    onSave();
  };
  return (
    <DialogCard visible={visible} title={title} onRequestClose={cancel} animation="fade">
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
          accessibilityLabel={cancelLabel}
          color={CANCEL_RED}
          onPress={cancel}
        />
        <DialogButton
          label="Save"
          accessibilityLabel={saveLabel}
          color={SAVE_GREEN}
          onPress={save}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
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
});
